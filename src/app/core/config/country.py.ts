export const country = {
  production: true,
  COUNTRY_CODE_CONTENT: 'PY',
  COUNTRY_CODE_GLOBAL: 'PY',
  COUNTRY_NAME: 'Paraguay',
  CURRENCY: 'PYG',
};
