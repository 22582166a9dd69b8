// Set up once the test framework is installed (jest.config.js setupFilesAfterEnv).
import { configure } from '@testing-library/react-native';

// waitFor and findBy wait on state, not on time: a busy machine (CI, or tests running beside a
// build) can take more than the library's 1 s default to reach a state the test waits for.
configure({ asyncUtilTimeout: 5000 });
