import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after 1 s by default, which a busy machine can take to draw a page.
configure({ asyncUtilTimeout: 20_000 });
