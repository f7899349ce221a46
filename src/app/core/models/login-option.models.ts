/** The value of the "login_mobile_v2", "login_home_v2" and "login_other_v2" variables. */
export interface LoginOption {
  name?: string;
  description?: string;
  android?: boolean;
  ios?: boolean;
}
