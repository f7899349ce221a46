/** The user values of the stored login, worked out afresh for every analytics call. */
export interface GeneralValues {
  businessCategory: string;
  authentication_method: string;
  valid: string;
  authenticationType: string;
}

/** A device value whose request failed is the empty text. */
export type OrEmpty<T> = T | '';

export type AppContext = { build: string; name: string; version: string; namespace: string };

export type DeviceContext = {
  adTrackingEnabled: OrEmpty<boolean>;
  advertisingId: string;
  id: string;
  manufacturer: string;
  model: string;
  name: string;
  type: string;
};

export type NetworkContext = { ip: string; bluetooth: OrEmpty<boolean>; carrier: string; cellular: boolean; wifi: boolean };

export type OsContext = { name: string; version: string };

export type ScreenContext = { density: string; height: string; width: string };

/** The context of every call, nested. */
export type AnalyticsContext = {
  app: AppContext;
  device: DeviceContext;
  network: NetworkContext;
  os: OsContext;
  screen: ScreenContext;
};

export type AppContextInLine = { app_build: string; app_name: string; version: string; app_namespace: string };

export type DeviceContextInLine = {
  adTrackingEnabled: OrEmpty<boolean>;
  advertisingId: string;
  device_id: string;
  device_manufacturer: string;
  device_model: string;
  device_name: string;
  device_type: string;
};

export type OsContextInLine = { os_name: string; os_version: string };

/** The same values as one flat record, merged into every call's properties. */
export type AnalyticsContextInLine = AppContextInLine & DeviceContextInLine & NetworkContext & OsContextInLine & ScreenContext;
