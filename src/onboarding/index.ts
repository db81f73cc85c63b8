export { UserChecks } from './UserChecks';
