/** Raised when no native handler (and no stand-in) answers a channel. */
export class MissingPluginError extends Error {
  override readonly name = 'MissingPluginError';
}

/** An error reported by the native side, with its machine-readable code. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** The native side did not answer within the caller's deadline. */
export class ChannelDeadlineError extends Error {
  override readonly name = 'ChannelDeadlineError';
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

/** Where channel calls go: the app's native module on a device, stand-ins elsewhere. */
export interface ChannelBackend {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Installs the app-side handler for calls that the native side makes. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
}

/**
 * The stand-in native side: TypeScript handlers per channel, used in tests and the
 * browser build. Handlers throw `PlatformError` exactly as native code would report one.
 */
export class StandInChannelBackend implements ChannelBackend {
  private readonly nativeHandlers = new Map<string, MethodCallHandler>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();

  /** Registers the native-side behaviour of one channel; a later call replaces it. */
  register(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.nativeHandlers.set(channel, handler);
    else this.nativeHandlers.delete(channel);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.nativeHandlers.get(channel);
    if (!handler)
      throw new MissingPluginError(`No implementation found for ${method} on ${channel}`);
    return handler(method, args);
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Delivers a call from the native side to the app (an alarm completion, a tapped push). */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.appHandlers.get(channel);
    if (!handler) throw new MissingPluginError(`No app handler for ${method} on ${channel}`);
    return handler(method, args);
  }
}

let defaultBackend: ChannelBackend = new StandInChannelBackend();

/** Chosen once at start-up (and by tests): the native module when present, else stand-ins. */
export function setChannelBackend(backend: ChannelBackend): void {
  defaultBackend = backend;
}

export function channelBackend(): ChannelBackend {
  return defaultBackend;
}

interface InvokeOptions {
  /** Fails with `ChannelDeadlineError` when the native side takes longer. */
  readonly timeoutMs?: number;
}

/** A named channel to the app's own native code. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly backend: ChannelBackend = channelBackend(),
  ) {}

  invokeMethod<T = unknown>(method: string, args?: unknown, options?: InvokeOptions): Promise<T> {
    const call = this.backend.invoke(this.name, method, args ?? null) as Promise<T>;
    const timeoutMs = options?.timeoutMs;
    if (timeoutMs === undefined) return call;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new ChannelDeadlineError(`${this.name}/${method} timed out`)),
        timeoutMs,
      );
      call.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.backend.setAppHandler(this.name, handler);
  }
}
