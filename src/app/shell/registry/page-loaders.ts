import { Type } from '@angular/core';
import { PageName } from './page-names';

/** Loads a page's standalone component on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The pages that exist in this build. A registered page without a loader cannot be opened yet; each
 * feature adds its pages here as `Name: () => import('…/name-page').then(m => m.NamePage)`.
 */
export const PAGE_LOADERS: Partial<Record<PageName, PageLoader>> = {
  PreLoginPage: () => import('../pre-login/pre-login-page').then(m => m.PreLoginPage),
  SelectPickerPage: () => import('../../components/select-picker/select-picker-page').then(m => m.SelectPickerPage),
  ModalAlertPage: () => import('../../components/alert/modal-alert-page').then(m => m.ModalAlertPage),
  ResultInfoPage: () => import('../../components/result/result-info-page').then(m => m.ResultInfoPage),
  FinishPage: () => import('../../components/result/finish-page').then(m => m.FinishPage),
  HrefPage: () => import('../link/href-page').then(m => m.HrefPage),
  PreLoginStoriesPage: () => import('../pre-login/pre-login-stories-page').then(m => m.PreLoginStoriesPage),
  RedesignInfoPage: () => import('../../components/info/redesign-info-page').then(m => m.RedesignInfoPage),
};
