export { TestTheme } from '#/config/theme/testing/TestTheme';
