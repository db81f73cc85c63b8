export { ApiConfiguration, type ConfigurationParameters } from './configuration';
export { BaseApi, type ApiResponse } from './BaseApi';
export { PathValueError, RequiredError } from './errors';
export { TokenHolder, AuthHeaderOptions } from './tokens';
export { bindClientMethods, type BoundClient } from './bind';
export {
  buildRequest,
  assertRequiredParams,
  fillPath,
  parsePath,
  toPathString,
  mergeOptions,
  operationHeaders,
  setOperationQuery,
  mergeCallQuery,
  finalHeaders,
  serializeBody,
  type OperationDescriptor,
  type RequestOptions,
} from './request';
