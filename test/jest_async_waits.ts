import { configure } from '@testing-library/react-native';

// Screens under test wait for the demo backend's replies, which on a loaded CI machine can
// take longer than the testing library's 1 s default to arrive; a wait that fails still fails.
configure({ asyncUtilTimeout: 5_000 });
