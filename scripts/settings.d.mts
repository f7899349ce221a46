// Types of settings.mjs for the TypeScript stand-ins.
export declare const STANDIN_PORTS: Record<string, number>;
export declare function standinOrigins(base: number, host?: string): Record<string, string>;
export declare const SECRET_SETTINGS: string[];
export declare const DEFAULTED_SETTINGS: Record<string, string>;
export declare function developmentSettings(base?: number): Record<string, string>;
export declare const SETTING_NAMES: string[];
export declare function developmentOnlySettings(base?: number): Record<string, string>;
export declare function resolveSettings(options: {
  production: boolean;
  portBase?: number;
  env?: Record<string, string | undefined>;
}): Record<string, string>;
export declare const ORIGIN_SETTINGS: string[];
export declare const HOST_SETTINGS: string[];
export declare const HOST_PATH_SETTINGS: string[];
export declare function formProblem(name: string, value: string): string | undefined;
export declare function defineArgument(settings: Record<string, string>): string;
