import Module from 'node:module';

// The app's settings ask react-native's Platform whether they run in a browser; Node cannot
// load react-native itself, so a bench that reaches the settings gets this answer instead.
const loader = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  if (request === 'react-native') return { Platform: { OS: 'node' } };
  return load.call(this, request, ...rest);
};
