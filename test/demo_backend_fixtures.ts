/**
 * The demo backend's pieces that app tests run against or compare with. The app never
 * imports the demo backend; its tests reach it only through test/.
 */
export { createDemoServer, type ListeningDemoServer } from '../demo-backend/src/demo_server';
export { seedPostId } from '../demo-backend/src/feed_seed';
export { drawInitialsLogo } from '../demo-backend/src/logo_png';
export { exchange } from '../demo-backend/src/testing/http_exchange';
