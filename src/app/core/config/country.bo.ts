export const country = {
  production: true,
  COUNTRY_CODE_CONTENT: 'BO',
  COUNTRY_CODE_GLOBAL: 'BO',
  COUNTRY_NAME: 'Bolivia',
  CURRENCY: 'BOB',
};
