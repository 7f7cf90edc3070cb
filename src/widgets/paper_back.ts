/** Android: Paper's dialogs and modals take the back key themselves. */
export function routePaperBackToApp(): void {}
