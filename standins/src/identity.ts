import { randomBytes } from 'node:crypto';
import { StandinConfig, accessTokenFor } from './config';
import { signJwt } from './crypto';
import { fixture } from './fixtures';
import { Reply, Router } from './http';
import { browserPage, escapeHtml, returnPage } from './pages';

interface Customer {
  kind: string;
  claims: Record<string, unknown>;
}

interface IssuedCode {
  customer: string;
  redirectUri: string;
  nonce: string;
  expiresAt: number;
}

const CODE_LIFETIME_MS = 5 * 60_000;
const TOKEN_LIFETIME_S = 3600;

/** Codes issued and not yet exchanged; each one is good for a single exchange. */
const codes = new Map<string, IssuedCode>();

/** The app's client as the identity provider knows it; the middleware serves it enciphered. */
export function identityClient(config: StandinConfig) {
  const origin = config.origins.identity;
  return {
    AUTHORIZATION_URL: `${origin}/oauth/authorize`,
    RESPONSE_TYPE: 'code',
    CLIENT_ID: 'standin-app',
    CALLBACK_AUTHENTICATION: `${origin}/callback`,
    SCOPE_PATH: 'openid+',
    FLAGS: 'mobile',
    ACCESS_URL: `${origin}/oauth/token`,
    CONTENT_TYPE: 'application/x-www-form-urlencoded',
    SECRET_CLIENT: config.identityClientSecret,
    GRANT_TYPE: 'authorization_code',
  };
}

/** Issues a single-use authorisation code for a fixture customer (the shop uses it after a purchase). */
export function issueCode(customer: string, redirectUri: string, nonce = ''): string {
  const code = randomBytes(16).toString('hex');
  codes.set(code, { customer, redirectUri, nonce, expiresAt: Date.now() + CODE_LIFETIME_MS });
  return code;
}

/** Plays the identity provider: authorisation page with a sign-in form, callback page, code exchange. */
export function identityRouter(config: StandinConfig): Router {
  const client = identityClient(config);
  const users = fixture<Record<string, Customer>>('users.json', {});
  const router = new Router('identity');
  const page = (title: string, body: string) => browserPage(title, body, config.appOrigins);
  const invalid = (message: string): Reply => ({ status: 400, html: page('Solicitud inválida', `<p>${escapeHtml(message)}</p>`) });
  const withQuery = (address: string, query: Record<string, string>) => {
    const url = new URL(address);
    for (const [key, value] of Object.entries(query)) if (value) url.searchParams.set(key, value);
    return url.toString();
  };

  /** Customers offered for a scope: the mobile and home scopes list their own kind. */
  const customersFor = (scope: string) => {
    const words = scope.split(/[ +]/);
    const kind = words.includes('phone') ? 'login_mobile' : words.includes('homeid') ? 'login_home' : undefined;
    return Object.entries(users).filter(([, customer]) => !kind || customer.kind === kind);
  };

  router.get('/oauth/authorize', ({ url }) => {
    const query = url.searchParams;
    if (query.get('response_type') !== client.RESPONSE_TYPE || query.get('client_id') !== client.CLIENT_ID) {
      return invalid('Cliente o tipo de respuesta desconocido.');
    }
    if (query.get('redirect_uri') !== client.CALLBACK_AUTHENTICATION) return invalid('Dirección de regreso no registrada.');
    const hidden = ['redirect_uri', 'state', 'nonce']
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? '')}">`)
      .join('');
    const choices = customersFor(query.get('scope') ?? '')
      .map(([id, customer], index) => {
        const shown = String(customer.claims['phone_number'] || customer.claims['email'] || id);
        return `<label><input type="radio" name="customer" value="${escapeHtml(id)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(shown)}</label>`;
      })
      .join('');
    return {
      html: page(
        'Ingresa con tu cuenta',
        `<form method="post" action="/oauth/authorize">${hidden}<fieldset>${choices}</fieldset>
           <button type="submit">Ingresar</button></form>
         <form method="post" action="/oauth/authorize/cancel">${hidden}
           <button type="submit" class="secondary">Cancelar</button></form>`,
      ),
    };
  });

  router.post('/oauth/authorize', ({ body }) => {
    const form = new URLSearchParams(body);
    const redirectUri = form.get('redirect_uri') ?? '';
    const customer = form.get('customer') ?? '';
    if (redirectUri !== client.CALLBACK_AUTHENTICATION) return invalid('Dirección de regreso no registrada.');
    if (!users[customer]) return invalid('Cliente desconocido.');
    const code = issueCode(customer, redirectUri, form.get('nonce') ?? '');
    return { redirect: withQuery(redirectUri, { code, state: form.get('state') ?? '' }) };
  });

  // The provider's error return: back to the callback without a code.
  router.post('/oauth/authorize/cancel', ({ body }) => {
    const form = new URLSearchParams(body);
    const redirectUri = form.get('redirect_uri') ?? '';
    if (redirectUri !== client.CALLBACK_AUTHENTICATION) return invalid('Dirección de regreso no registrada.');
    return { redirect: withQuery(redirectUri, { error: 'access_denied', state: form.get('state') ?? '' }) };
  });

  router.get('/callback', () => ({ html: returnPage(config.appOrigins) }));

  router.post('/oauth/token', ({ headers, body }) => {
    const authorization = String(headers['authorization'] ?? '');
    const credentials = authorization.startsWith('Basic ')
      ? Buffer.from(authorization.slice('Basic '.length), 'base64').toString('utf8')
      : '';
    if (credentials !== `${client.CLIENT_ID}:${client.SECRET_CLIENT}`) return { status: 401, json: { error: 'invalid_client' } };
    if (!String(headers['content-type'] ?? '').startsWith(client.CONTENT_TYPE)) {
      return { status: 400, json: { error: 'invalid_request' } };
    }
    const form = new URLSearchParams(body);
    if (form.get('grant_type') !== client.GRANT_TYPE) return { status: 400, json: { error: 'unsupported_grant_type' } };
    const code = form.get('code') ?? '';
    const issued = codes.get(code);
    codes.delete(code);
    if (!issued || issued.expiresAt < Date.now() || form.get('redirect_uri') !== issued.redirectUri) {
      return { status: 400, json: { error: 'invalid_grant' } };
    }
    const customer = users[issued.customer];
    const now = Math.floor(Date.now() / 1000);
    const idToken = signJwt({
      iss: config.origins.identity,
      aud: client.CLIENT_ID,
      sub: issued.customer,
      iat: now,
      exp: now + TOKEN_LIFETIME_S,
      ...(issued.nonce ? { nonce: issued.nonce } : {}),
      ...customer.claims,
    });
    return {
      json: {
        access_token: accessTokenFor(issued.customer, randomBytes(12).toString('hex')),
        token_type: 'Bearer',
        expires_in: TOKEN_LIFETIME_S,
        id_token: idToken,
      },
    };
  });

  return router;
}
