import { StandinConfig } from './config';
import { fixture } from './fixtures';
import { Reply, Router } from './http';
import { identityClient, issueCode } from './identity';
import { browserPage, escapeHtml } from './pages';
import { state } from './state';

/** Where every visit ends: a page of the middleware's origin, with a code after a purchase. */
export const SHOP_RETURN_PATH = '/ppv/return';

/** Plays the pay-per-view shop: a sign-in and purchase page, a purchase and a cancel. */
export function shopRouter(config: StandinConfig): Router {
  const users = fixture<Record<string, { kind: string; claims: Record<string, unknown> }>>('users.json', {});
  const visitors = Object.entries(users).filter(([, user]) => user.kind === 'login_other');
  const router = new Router('shop');
  const page = (title: string, body: string) => browserPage(title, body, config.appOrigins);
  const invalid = (message: string): Reply => ({ status: 400, html: page('Solicitud inválida', `<p>${escapeHtml(message)}</p>`) });
  const returnAddress = `${config.origins.middleware}${SHOP_RETURN_PATH}`;

  router.get('/shop', ({ url }) => {
    const query = url.searchParams;
    if (!query.get('country')) return invalid('Falta el país.');
    // The app writes base64 without percent-encoding, so a "+" arrives as a space.
    if (!decodesToJson(query.get('s_data'))) return invalid('Datos del dispositivo ilegibles.');
    const clientId = query.get('client_id');
    if (clientId !== null && !decodesToJson(clientId)) return invalid('Datos de la sesión ilegibles.');
    const choices = visitors
      .map(
        ([id, user], index) =>
          `<label><input type="radio" name="customer" value="${escapeHtml(id)}"${index === 0 ? ' checked' : ''}> ${escapeHtml(String(user.claims['email']))}</label>`,
      )
      .join('');
    return {
      html: page(
        'Compra tu pase',
        `<form method="post" action="/shop/purchase"><fieldset>${choices}</fieldset>
           <button type="submit">Comprar</button></form>
         <a class="button secondary" href="/shop/cancel">Cancelar</a>`,
      ),
    };
  });

  router.post('/shop/purchase', ({ body }) => {
    const customer = new URLSearchParams(body).get('customer') ?? '';
    if (!visitors.some(([id]) => id === customer)) return invalid('Cliente desconocido.');
    state.subscriptions[customer] = 'ok';
    const code = issueCode(customer, identityClient(config).CALLBACK_AUTHENTICATION);
    return { redirect: `${returnAddress}?code=${code}` };
  });

  router.get('/shop/cancel', () => ({ redirect: returnAddress }));

  // What a home web banner leads to.
  router.get('/promo', () => ({ html: page('Pase de temporada', '<p>Todos los partidos de la temporada.</p>') }));

  return router;
}

function decodesToJson(value: string | null): boolean {
  if (!value) return false;
  try {
    JSON.parse(Buffer.from(value.replaceAll(' ', '+'), 'base64').toString('latin1'));
    return true;
  } catch {
    return false;
  }
}
