import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import table from '../../../../assets/i18n/en_US.json';
import { provideKeyTranslation } from '../../../../testing/translation-testing';
import { Environment } from '../../../core/config/environment-kind';
import { BRANDINGS } from '../../../core/regions/branding';
import { EnvironmentPanelHost, TestSwitchesHost } from '../environment-panel-host';
import { EnvironmentSwitcherComponent } from './environment-switcher';

const landingHost: EnvironmentPanelHost = {
  environments: [{ value: Environment.DEV, text: 'DEV' }],
  apis: [],
  environment: () => Environment.DEV,
  api: () => '',
  appInfo: () => '',
  branding: () => BRANDINGS.PELMO,
  changeEnvironment: () => undefined,
  changeAPI: () => undefined,
};

const storiesHost: TestSwitchesHost = {
  ...landingHost,
  automationTest: signal(false),
  showFrame: signal(false),
  showDebug: signal(false),
  showEnvironmentConfigDetails: signal(true),
  environmentConfigText: signal(''),
  changeBranding: () => undefined,
  toggleAutomationTest: () => undefined,
  toggleFrame: () => undefined,
  toggleDebug: () => undefined,
  maximizeEnvironmentConfig: () => undefined,
  minimizeEnvironmentConfig: () => undefined,
};

describe('EnvironmentSwitcherComponent', () => {
  it.each([
    { page: 'the landing', host: landingHost, choosers: ['Environment', 'API'] },
    { page: 'the stories page', host: storiesHost, choosers: ['Environment', 'API', 'Branding'] },
  ])('offers on $page the choosers $choosers', async ({ host, choosers }) => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en_US', table);
    translate.use('en_US');
    const fixture = TestBed.createComponent(EnvironmentSwitcherComponent);
    fixture.componentRef.setInput('host', host);
    fixture.detectChanges();
    await fixture.whenStable();
    const selects = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select')];
    expect(selects.map(select => select.getAttribute('placeholder') ?? (select as HTMLIonSelectElement).placeholder)).toEqual(choosers);
  });
});
