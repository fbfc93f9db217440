import { labelDialog } from './dialog-labels';

function modal(inner: string, shadow = true): HTMLElement {
  const host = document.createElement('overlay-probe');
  const wrapper = `<div role="dialog"></div>`;
  if (shadow) host.attachShadow({ mode: 'open' }).innerHTML = wrapper;
  host.innerHTML = shadow ? inner : wrapper + inner;
  return host;
}

const dialogOf = (host: HTMLElement) => (host.shadowRoot ?? host).querySelector('[role="dialog"]')!;

describe('labelDialog', () => {
  it.each([
    { name: 'the page header title', inner: '<vyk-header><div class="screen-title"> Choose a country </div></vyk-header><h2>Other</h2>', label: 'Choose a country' },
    { name: 'a heading', inner: '<p>text</p><h2>Recipient details</h2>', label: 'Recipient details' },
    { name: 'the first text when there is no title', inner: '<p>Drag this sheet down</p>', label: 'Drag this sheet down' },
  ])('names the dialog after $name', ({ inner, label }) => {
    const host = modal(inner);
    labelDialog(host);
    expect(dialogOf(host).getAttribute('aria-label')).toBe(label);
  });

  it('keeps a name the dialog already has and reaches a dialog outside a shadow root', () => {
    const named = modal('<h2>Title</h2>');
    dialogOf(named).setAttribute('aria-labelledby', 'alert-1-hdr');
    labelDialog(named);
    expect(dialogOf(named).hasAttribute('aria-label')).toBe(false);

    const alert = modal('<div class="alert-message">Reconnecting</div>', false);
    labelDialog(alert);
    expect(dialogOf(alert).getAttribute('aria-label')).toBe('Reconnecting');
  });
});

describe('labelDialog on an alert without buttons', () => {
  it('makes Ionic\'s modal "alert" an alert dialog, named after its message', () => {
    const host = document.createElement('ion-alert');
    host.innerHTML = '<div class="alert-wrapper" role="alert" aria-modal="true"><div class="alert-message">Reconnecting, one moment please…</div></div>';
    labelDialog(host);
    const wrapper = host.querySelector('.alert-wrapper')!;
    expect(wrapper.getAttribute('role')).toBe('alertdialog');
    expect(wrapper.getAttribute('aria-label')).toBe('Reconnecting, one moment please…');
  });
});
