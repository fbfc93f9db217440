import { describe, expect, it } from 'vitest';
import { trustedFrameAddress } from '../../core/frames/frame-address';
import { methodForm } from './method-block';

const check = (href: string) => trustedFrameAddress(href, ['acs.bank.example'], false, 'https://app.example/send-finish');
const DATA = 'eyJ0aHJlZURTU2VydmVyVHJhbnNJRCI6InJlZi0xIn0';

describe('methodForm', () => {
  it.each([
    { name: 'the processor\'s block: a form and the script that submits it',
      block: `<form id="tdsMmethodForm" name="tdsMmethodForm" action="https://acs.bank.example/method" method="post" target="tdsMmethodTgtFrame">`
        + `<input type="hidden" name="threeDSMethodData" value="${DATA}"></form><script>document.tdsMmethodForm.submit();</script>`,
      form: { action: 'https://acs.bank.example/method', method: 'post', fields: [{ key: 'threeDSMethodData', value: DATA }] } },
    { name: 'a block of a whole page, with its fields only, in order',
      block: `<!doctype html><html><body onload="document.forms[0].submit()"><form action="https://acs.bank.example/m" METHOD="POST">`
        + '<input type="HIDDEN" name="a" value="1"><input type="text" name="seen" value="x"><input type="hidden" value="no name">'
        + '<input type="hidden" name="b" value="&lt;2&gt;"></form></body></html>',
      form: { action: 'https://acs.bank.example/m', method: 'post', fields: [{ key: 'a', value: '1' }, { key: 'b', value: '<2>' }] } },
    { name: 'a form on another host', block: '<form action="https://evil.example/collect" method="post"></form>', form: null },
    { name: 'a form without an address, which would post to the app', block: '<form method="post"><input type="hidden" name="a" value="1"></form>', form: null },
    { name: 'a script address', block: '<form action="javascript:alert(1)"></form>', form: null },
    { name: 'no form at all', block: '<script>fetch("https://acs.bank.example/m")</script>', form: null },
    { name: 'a record, not markup', block: JSON.stringify({ methodUrl: 'https://acs.bank.example/m' }), form: null },
  ])('$name', ({ block, form }) => {
    expect(methodForm(block, check)).toEqual(form);
  });
});
