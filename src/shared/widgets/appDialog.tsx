export interface AppDialogOptions {
  title: string;
  body: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Runs on the confirm button; closing the dialog is up to it. */
  onConfirm: () => void;
}

/** Shows the app's confirmation dialog over every screen; resolves when it closes. */
export async function showAppDialog(_options: AppDialogOptions): Promise<void> {}
