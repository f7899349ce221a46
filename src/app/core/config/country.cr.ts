export const country = {
  production: true,
  COUNTRY_CODE_CONTENT: 'CR',
  COUNTRY_CODE_GLOBAL: 'CR',
  COUNTRY_NAME: 'Costa Rica',
  CURRENCY: 'USD',
};
