export const country = {
  production: true,
  COUNTRY_CODE_CONTENT: 'SV',
  COUNTRY_CODE_GLOBAL: 'SV',
  COUNTRY_NAME: 'El Salvador',
  CURRENCY: 'USD',
};
