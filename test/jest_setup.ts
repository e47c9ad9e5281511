// Tests run against fixed zones; the script picks TZ, this keeps Node's ICU honest.
process.env.TZ = process.env.TZ ?? 'UTC';

// expo-notifications has no native side under Jest, and importing the real module registers
// a token listener and warns about Expo Go; every test gets the small stand-in of the system.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./fake_expo_notifications').fakeExpoNotifications,
);
