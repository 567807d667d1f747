// Interim modal facade: the full set of show-functions and presets replaces this file.
import type { ReactNode } from 'react';
import { goBack, navigate, reset } from '@/navigation/navigationService';

export interface ConfirmationWindowParams {
  title?: ReactNode;
  titleInner?: ReactNode;
  headTitle?: string;
  headTitleContent?: ReactNode;
  confirmTitle?: string;
  dismissTitle?: string;
  confirmAction?: () => unknown;
  afterDismissAction?: () => unknown;
  dismissAction?: (close?: () => void) => void;
  dismissOnClickOutside?: boolean;
  isBottom?: boolean;
  disabledClosing?: boolean;
  disabledWrapperPress?: boolean;
  skipGoBack?: boolean;
  finishAction?: () => void;
}

export function showConfirmationWindow(params: ConfirmationWindowParams): void {
  navigate('ConfirmationWindow', params);
}

export function dismissModal(): void {
  goBack();
}

export function dismissAllModals(): void {
  reset('OrderMain');
}

export const modalNavigator = { showConfirmationWindow, dismissModal, dismissAllModals };
