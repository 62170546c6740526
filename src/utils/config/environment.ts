/*
 * Holds the configuration of the execution context and hands out its values. `initConfig` takes a
 * snapshot of the build settings, and `ApiUrls` reads from that snapshot and keeps each value from
 * its first read on. Overrides therefore have to be set before `initConfig`, and `initConfig` has
 * to run before the first read.
 */
import { buildSettings } from './build-settings';

export abstract class BaseConfig {
  abstract readonly baseUrl: string;
  abstract readonly tenentId: string;
  abstract readonly clientId: string;
  abstract readonly redirectUri: string;
  abstract readonly tag: string;
}

/** The configuration of every build; its values are settings of the build. */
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

/** Holds the active configuration of the execution context. */
export class Environment {
  private static _instance: Environment | undefined;
  private _config: BaseConfig | null = null;

  static get instance(): Environment {
    return (Environment._instance ??= new Environment());
  }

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

/** Values of the configuration fixed at their first read for the life of the context. */
export class ApiUrls {
  private static cache: Partial<Record<'baseUrl' | 'redirectUri' | 'clientId' | 'tenentId', string>> = {};

  private static read(key: 'baseUrl' | 'redirectUri' | 'clientId' | 'tenentId'): string {
    // A read before `initConfig` throws before anything is cached, so the same key can still be
    // read properly later.
    return (ApiUrls.cache[key] ??= Environment.instance.config[key]);
  }

  static get baseUrl(): string { return ApiUrls.read('baseUrl'); }
  static get redirectUri(): string { return ApiUrls.read('redirectUri'); }
  static get clientId(): string { return ApiUrls.read('clientId'); }
  static get tenentId(): string { return ApiUrls.read('tenentId'); }
}
