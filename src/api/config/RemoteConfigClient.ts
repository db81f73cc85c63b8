import type { AppInfo } from '../../platform/appInfo';
import type { HttpTransport } from '../../platform/http';

/** The start-up answer of the configuration service: its status and its (unchecked) body. */
export interface RemoteConfigAnswer {
  status: number;
  body: unknown;
}

export function mapEnvironmentName(environmentName: string): string {
  return environmentName === 'development' ? 'dev' : environmentName;
}

export class RemoteConfigClient {
  readonly environment: string;
  readonly version: string;

  constructor(
    appInfo: AppInfo,
    environmentName: string,
    private readonly baseUrl: string,
    private readonly transport: HttpTransport,
    /** The configuration's own time-out; absent, the transport's. */
    private readonly timeoutMs?: number,
  ) {
    this.environment = mapEnvironmentName(environmentName);
    // Development configurations are not versioned.
    this.version = this.environment === 'dev' ? '0.0.0' : appInfo.version;
  }

  /** Arrow so it survives being taken out of the client, as the data layer does. */
  get = async (): Promise<RemoteConfigAnswer> => {
    const url = new URL(this.baseUrl);
    url.searchParams.set('version', this.version);
    url.searchParams.set('environment', this.environment);
    const response = await this.transport.request({ url: url.toString(), method: 'GET', timeout: this.timeoutMs });
    return { status: response.status, body: response.data };
  };
}
