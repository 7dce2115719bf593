/**
 * Feeds short Kotlin and Java activity sources straight to the string rewriter, without running a
 * prebuild, and checks that both forms get the registered name and that a source without the
 * method throws.
 */
const { setMainComponentName } = require('./withMainComponentName');

test.each([
  [
    'kotlin',
    'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}',
    'override fun getMainComponentName(): String = "TarvestaDevice"',
  ],
  [
    'java',
    'protected String getMainComponentName() {\n    return "main";\n  }',
    'return "TarvestaDevice";',
  ],
])('the %s main activity loads the registered name', (_lang, source, expected) => {
  expect(setMainComponentName(source)).toContain(expected);
});

test('an activity without the method fails the build rather than loading the wrong name', () => {
  expect(() => setMainComponentName('class MainActivity {}')).toThrow(/getMainComponentName/);
});
