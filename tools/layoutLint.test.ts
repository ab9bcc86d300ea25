// The lint rules that hold the folder layout, tried on planted modules: each fault must be
// reported, and the legitimate neighbour of each must pass.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Built without options, so it loads the project's own ESLint configuration, with the working
 * directory as its base.
 */
const eslint = new ESLint();

/**
 * filePath selects the configuration that applies and is the base from which relative imports
 * resolve, so a planted module needs no file on disk.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message that belongs to no rule, such as a parse error, has a null ruleId; its text then
  // shows in the failed comparison.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the layout lint', () => {
  // The modules named in the import-x/no-restricted-paths rows must exist: that rule passes over
  // an import it cannot resolve, so moving one of them makes its row fail.
  it.each([
    [
      'a logic module under ui/ importing React',
      'src/ui/lists/planted.ts',
      "import { useState } from 'react';\nexport const planted = useState;\n",
      'no-restricted-imports',
    ],
    [
      'a logic module under ui/ importing Ionic',
      'src/ui/planted.ts',
      "import { IonList } from '@ionic/react';\nexport const planted = IonList;\n",
      'no-restricted-imports',
    ],
    [
      'personal/ logic importing shared UI',
      'src/personal/planted.ts',
      "import { createListSearch } from '../ui/lists/hymnSearch';\nexport const planted = createListSearch;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'sundays/ importing a personal screen',
      'src/sundays/planted.ts',
      "import { MyListsScreen } from '../personal/MyListsScreen';\nexport const planted = MyListsScreen;\n",
      'import-x/no-restricted-paths',
    ],
    [
      'tools/ importing the journeys',
      'tools/bench/planted.ts',
      "import { E2E_DIST } from '../../e2e/support/constants';\nexport const planted = E2E_DIST;\n",
      'import-x/no-restricted-paths',
    ],
  ])('reports %s', async (_fault, filePath, code, rule) => {
    // Exact equality: the fault is reported once and by this rule alone, so planted code has to
    // satisfy the other rules.
    expect(await rulesBroken(filePath, code)).toEqual([rule]);
  });

  // The hook imports useState just as the first reported module does; only its path and names
  // differ.
  it.each([
    [
      'a hook under ui/',
      'src/ui/usePlanted.ts',
      "import { useState } from 'react';\nexport const usePlanted = () => useState(0);\n",
    ],
    [
      'a personal screen using shared UI',
      'src/personal/PlantedScreen.tsx',
      "import { NumberBox } from '../ui/NumberBox';\nexport const planted = NumberBox;\n",
    ],
    [
      'sundays/ using the personal store',
      'src/sundays/planted.ts',
      "import type { PersonalStore } from '../personal/PersonalStore';\nexport type Planted = PersonalStore;\n",
    ],
  ])('lets %s pass', async (_case, filePath, code) => {
    expect(await rulesBroken(filePath, code)).toEqual([]);
  });
});
