// Shared set-up of the unit tests: DOM matchers for component tests (harmless in Node tests), and a
// longer wait for findBy queries, since a lazily loaded page brings antd-mobile in on its first import.
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

configure({ asyncUtilTimeout: 5000 });
