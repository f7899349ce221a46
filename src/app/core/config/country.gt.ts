export const country = {
  production: true,
  COUNTRY_CODE_CONTENT: 'GT',
  COUNTRY_CODE_GLOBAL: 'GT',
  COUNTRY_NAME: 'Guatemala',
  CURRENCY: 'GTQ',
};
