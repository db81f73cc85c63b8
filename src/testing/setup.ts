import { guardConsole } from './consoleGuard';

// The guard's hooks go first, so they run after the DOM clean-up and see what unmounting logs.
guardConsole();
await import('./domSetup');
