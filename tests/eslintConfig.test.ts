/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'path';

/**
 * The project root, one level above this folder. It is ESLint's working directory, and the paths
 * in the cases below are joined to it.
 */
const root = path.resolve(__dirname, '..');
// Handed over rather than found: ESLint's own loading needs a module mode Jest does not run in.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS file without types
  overrideConfig: require('../eslint.config.js'),
});

/**
 * Lints the text as if it stood at `file`. Nothing is written and the file need not exist, but its
 * path decides which parts of the config apply. Only messages of this one rule are counted, so an
 * unused import in a sample does not disturb the result.
 */
async function libDrawsNothing(file: string, code: string): Promise<number> {
  // One text gives one result, hence the single element taken from the list.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'local/lib-draws-nothing').length;
}

describe('lint: lib/ never imports components/', () => {
  // What counts is where a path leads, not how it is written. From lib/live/,
  // "../../lib/../components/feedback/Spinner" ends in components/ and is reported, while
  // "some-package/components/x" only contains the word and passes. Type-only imports and
  // re-exports are reported as well. The last two rows show that the rule binds importers in lib/
  // and leaves app/ and components/ free.
  it.each([
    {
      name: 'a relative import from lib/',
      file: 'lib/toast/index.tsx',
      code: "import { ToastStack } from '../../components/feedback/ToastStack';\n",
      errors: 1,
    },
    {
      name: 'the "@/" alias from lib/',
      file: 'lib/update/index.tsx',
      code: "import { UpdateDialog } from '@/components/update/UpdateDialog';\n",
      errors: 1,
    },
    {
      name: 'a type-only import from lib/',
      file: 'lib/auth/authGate.ts',
      code: "import type { ToastStackProps } from '../../components/feedback/ToastStack';\n",
      errors: 1,
    },
    {
      name: 'a re-export from lib/',
      file: 'lib/toast/index.tsx',
      code: "export { ToastStack } from '../../components/feedback/ToastStack';\n",
      errors: 1,
    },
    {
      name: 'a path that winds through lib/ into components/',
      file: 'lib/live/sse.ts',
      code: "import { Spinner } from '../../lib/../components/feedback/Spinner';\n",
      errors: 1,
    },
    {
      name: 'another lib/ module',
      file: 'lib/toast/index.tsx',
      code: "import { FONTS } from '../theme';\n",
      errors: 0,
    },
    {
      name: 'a package whose path holds "components"',
      file: 'lib/toast/index.tsx',
      code: "import { x } from 'some-package/components/x';\n",
      errors: 0,
    },
    {
      name: 'the root layout',
      file: 'app/_layout.tsx',
      code: "import { ToastHost } from '../components/feedback/ToastHost';\n",
      errors: 0,
    },
    {
      name: 'a view importing another view',
      file: 'components/feedback/ToastHost.tsx',
      code: "import { ToastStack } from './ToastStack';\n",
      errors: 0,
    },
  ])('$name', async ({ file, code, errors }) => {
    await expect(libDrawsNothing(file, code)).resolves.toBe(errors);
  });
});

// Unlike the rule above, this one lets type-only imports through: they are erased before the code
// runs, so they load nothing.
describe("lint: the first screen's modules import no part of the query engine", () => {
  // Returns the messages themselves rather than their number, because one test reads the text.
  const errorsOf = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
    return result.messages.filter((m) => m.ruleId === 'local/first-screen-without-engine');
  };

  // The rule follows imports through the project's real modules. "../lib/api" is reported while
  // "../lib/api/cacheScope" and "../lib/api/client" are not, so an import added to one of those
  // modules can change the outcome of a row here. The same orders import is an error in
  // app/index.tsx and allowed in the deferred orders route.
  it.each([
    {
      name: "the engine's package in the login route",
      file: 'app/(auth)/login.tsx',
      code: "import { useQuery } from '@tanstack/react-query';\n",
      errors: 1,
    },
    {
      name: 'the api index in the root layout',
      file: 'app/_layout.tsx',
      code: "import { QueryCacheProvider } from '../lib/api';\n",
      errors: 1,
    },
    {
      name: 'a module that reads through the engine, two imports away',
      file: 'app/index.tsx',
      code: "import { useOrders } from '../lib/orders/queries';\n",
      errors: 1,
    },
    {
      name: 'the "@/" alias to the engine module',
      file: 'app/(auth)/login.tsx',
      code: "export { useApiQuery } from '@/lib/api/queryCache';\n",
      errors: 1,
    },
    {
      name: "the engine's types only",
      file: 'app/_layout.tsx',
      code: "import type { QueryClient } from '@tanstack/react-query';\n",
      errors: 0,
    },
    {
      name: 'the provider and the client, imported directly',
      file: 'app/_layout.tsx',
      code: "import { QueryCacheProvider } from '../lib/api/cacheScope';\nimport { api } from '../lib/api/client';\n",
      errors: 0,
    },
    {
      name: 'a deferred route may read through the engine',
      file: 'app/(tabs)/orders.tsx',
      code: "import { useOrders } from '../../lib/orders/queries';\n",
      errors: 0,
    },
  ])('$name', async ({ file, code, errors }) => {
    // Comparing the list's length, not a bare number, makes a failure print the messages that were
    // found.
    expect(await errorsOf(file, code)).toHaveLength(errors);
  });

  // The sample names only lib/orders/queries; the further step to lib/api/index.ts has to come
  // from reading that module. With the chain in the message, a developer can see which import to
  // cut.
  it('names the chain of imports that brings the engine in', async () => {
    const [error] = await errorsOf(
      'app/index.tsx',
      "import { useOrders } from '../lib/orders/queries';\n",
    );
    expect(error.message).toContain('app/index.tsx -> lib/orders/queries.ts -> lib/api/index.ts');
  });

  it("holds for the first screen's routes as they are", async () => {
    // These are the real files on disk, not samples, and messages of every rule count, so an
    // unrelated lint finding in one of them fails this test too.
    for (const file of ['app/_layout.tsx', 'app/index.tsx', 'app/(auth)/login.tsx']) {
      const [result] = await eslint.lintFiles([path.join(root, file)]);
      // The path is repeated on both sides so that a failure names the route it came from.
      expect({ file, messages: result.messages }).toEqual({ file, messages: [] });
    }
  });
});
