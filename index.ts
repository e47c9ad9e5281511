import { registerRootComponent } from 'expo';

import { VimzuApp } from './src/shell/vimzu_app';

registerRootComponent(VimzuApp);
