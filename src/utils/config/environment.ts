import { buildSettings } from './build-settings';

export abstract class BaseConfig {
  abstract readonly baseUrl: string;
  abstract readonly tenentId: string;
  abstract readonly clientId: string;
  abstract readonly redirectUri: string;
  abstract readonly tag: string;
}

/**
 * The configuration of every build; its values are settings of the build.
 * @public
 */
export class ProductionConfig extends BaseConfig {
  readonly baseUrl: string;
  readonly tenentId: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly tag = 'VELMOR_PROD_';

  constructor() {
    super();
    // Copied once: a later `setBuildSettings` does not change this object, only one built after
    // it.
    const s = buildSettings();
    this.baseUrl = s.baseUrl;
    this.tenentId = s.tenentId;
    this.clientId = s.clientId;
    this.redirectUri = s.redirectUri;
  }
}

/** Holds the active configuration of one execution context. */
export class Environment {
  private _config: BaseConfig | null = null;
  /** The values of the configuration that the REST clients and the directory sign-in read. */
  readonly apiUrls = new ApiUrls(this);

  get config(): BaseConfig {
    if (this._config === null) throw new Error('The environment is read before initConfig has run');
    return this._config;
  }

  get isInitialised(): boolean {
    return this._config !== null;
  }

  /**
   * A second call replaces the configuration with one built from the current settings, but values
   * `ApiUrls` has already read stay as they were.
   */
  initConfig(): void {
    this._config = this._getConfig();
  }

  private _getConfig(): BaseConfig {
    return new ProductionConfig();
  }
}

type UrlKey = 'baseUrl' | 'redirectUri' | 'clientId' | 'tenentId';

/**
 * Values of the configuration fixed at their first read for the life of the context.
 * @public
 */
export class ApiUrls {
  private readonly cache: Partial<Record<UrlKey, string>> = {};

  constructor(private readonly environment: Environment) {}

  private read(key: UrlKey): string {
    return (this.cache[key] ??= this.environment.config[key]);
  }

  get baseUrl(): string { return this.read('baseUrl'); }
  get redirectUri(): string { return this.read('redirectUri'); }
  get clientId(): string { return this.read('clientId'); }
  get tenentId(): string { return this.read('tenentId'); }
  /** The push-topic and environment tag ("VELMOR_PROD_"). */
  get tag(): string { return this.environment.config.tag; }
}
