import { GatewayField } from '../../../transfers/order/direct-bank-calls';

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, c => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * A page that posts the gateway's form as soon as it loads, for the in-app browser. Every name and value is
 * escaped, so nothing the gateway sends can become markup or script in the page.
 */
export function fpxFormDocument(postUrl: string, fields: readonly GatewayField[]): string {
  const inputs = fields.map(field => `<input type="hidden" name="${escapeHtml(field.key)}" value="${escapeHtml(field.value)}">`).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>`
    + `<form id="loginForm" method="POST" action="${escapeHtml(postUrl)}">${inputs}</form>`
    + `<script>document.getElementById('loginForm').submit();</script></body></html>`;
}

/** The page as an address the in-app browser opens. */
export function fpxFormAddress(postUrl: string, fields: readonly GatewayField[]): string {
  const bytes = new TextEncoder().encode(fpxFormDocument(postUrl, fields));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:text/html;base64,${btoa(binary)}`;
}
