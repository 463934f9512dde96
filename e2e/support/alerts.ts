import type { Dialog, Page } from '@playwright/test'

/** Accepts the next system alert and hands back its text; call it before the tap that raises it. */
export function nextAlert(page: Page): Promise<string> {
  return new Promise((resolve) =>
    page.once('dialog', (dialog: Dialog) => {
      resolve(dialog.message())
      void dialog.accept()
    }),
  )
}
