// Runs once the test framework is in place, before each test file.
import { configure } from '@testing-library/react-native';

// findBy*/waitFor give up after 1 s by default, which a loaded CI machine running
// every suite at once can exceed while a modal fades or a cold module loads.
configure({ asyncUtilTimeout: 5000 });
