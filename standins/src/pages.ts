/** Escapes text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * A phone-sized page of an outside service. Opened in the app's pop-up on a
 * desktop browser, it posts its own address to the opener once loaded (the
 * app's in-app browser reports loaded pages the same way), and only to the
 * origins the app runs on.
 */
export function browserPage(title: string, body: string, appOrigins: string[]): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; color: #1b1b1b; background: #eff2f7; }
  h1 { font-size: 22px; color: #00377b; }
  fieldset { border: 0; padding: 0; margin: 16px 0; }
  label { display: block; padding: 12px; margin: 8px 0; background: #fff; border-radius: 8px; }
  button, a.button { display: block; width: 100%; box-sizing: border-box; padding: 12px; margin: 8px 0; font-size: 16px;
    text-align: center; border-radius: 8px; border: 1px solid #00377b; text-decoration: none; }
  button[type=submit] { background: #00377b; color: #fff; }
  .secondary { background: #fff; color: #00377b; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<script>
  addEventListener('load', function () {
    if (!window.opener) return;
    var message = { type: 'zuvo-browser-page', url: location.href };
    ${JSON.stringify(appOrigins)}.forEach(function (origin) { window.opener.postMessage(message, origin); });
  });
</script>
</body>
</html>`;
}

/** The last page of a visit, on which the app takes over. */
export function returnPage(appOrigins: string[]): string {
  return browserPage('Volviendo a la aplicación', '<p>Ya puedes cerrar esta ventana.</p>', appOrigins);
}
