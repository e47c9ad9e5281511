import type { Journey } from '../journey';
import { openApp } from '../journey';

export const journey: Journey = {
  name: 'the app opens on its first screen',
  run: (context) => openApp(context),
};
