import type { RouteFamily } from '../demo_context';
import { demoWalletApp, DemoWalletRefusal } from '../demo_wallet_app';

/**
 * The browser build's stand-in wallet app, reached as JSON-RPC 2.0 the way a wallet session
 * answers: it lists its accounts and signs. No such route exists on the real backend.
 */
export const demoWalletRoutes: RouteFamily = (api) => {
  api.post('/demo-wallet', async (c) => {
    let call: { id?: unknown; method?: unknown; params?: unknown };
    try {
      call = (await c.req.json()) as typeof call;
    } catch {
      return c.json({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } });
    }
    const id = typeof call?.id === 'number' ? call.id : null;
    if (typeof call?.method !== 'string') {
      return c.json({ jsonrpc: '2.0', id, error: { code: -32600, message: 'Invalid request' } });
    }
    try {
      return c.json({ jsonrpc: '2.0', id, result: demoWalletApp.answer(call.method, call.params) });
    } catch (error) {
      if (!(error instanceof DemoWalletRefusal)) throw error;
      return c.json({ jsonrpc: '2.0', id, error: { code: error.code, message: error.message } });
    }
  });
};
