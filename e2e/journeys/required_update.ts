import { join } from 'node:path';

import { createDemoServer } from '../../demo-backend/src/demo_server';
import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'a required update shows a dialog that cannot be dismissed, its texts scrolling on a short screen',
  async run({ page }) {
    // A server of its own, publishing an update below whose minimum the stand-in app runs.
    const server = await createDemoServer({
      distDir: join(__dirname, '..', '..', 'dist'),
      appUpdate: 'required',
    }).listen();
    try {
      await openApp({ page, origin: server.origin });
      await visible(page, 'app-update-dialog');
      if ((await page.getByTestId('app-update-later').count()) !== 0) {
        throw new Error('a required update offers to be put off');
      }
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10); // a tap on the dimmed page around the dialog
      await visible(page, 'app-update-dialog');
      await visible(page, 'app-update-open-store');

      // On a screen too short for its texts they scroll, and the update stays in reach.
      await page.setViewportSize({ width: 320, height: 300 });
      await page.waitForFunction(`(() => {
        const body = document.querySelector('[data-testid="app-update-dialog-body"]');
        return body !== null && body.scrollHeight > body.clientHeight;
      })()`);
      const button = await (await visible(page, 'app-update-open-store')).boundingBox();
      if (button === null || button.y + button.height > 300) {
        throw new Error(
          `the update button lies outside a 300 px screen: ${JSON.stringify(button)}`,
        );
      }
    } finally {
      await server.close();
    }
  },
};
