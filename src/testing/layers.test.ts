/*
 * Runs ESLint with the project's own configuration over one-line sources and compares what it
 * reports with the table below. Each row gives a path, an import specifier and whether a
 * restricted-import error is expected, so allowed imports are checked as well as refused ones.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The linter's layer rules, tried on imports written into real files of each layer.
const cases = [
  { file: 'src/screens/entry/LoginPage.ts', imports: '../../platform/ionic/overlays', refused: true },
  { file: 'src/screens/entry/LoginPage.ts', imports: '../../platform/native/phone', refused: true },
  { file: 'src/screens/entry/LoginPage.ts', imports: '../../platform/web/fetchHttp', refused: true },
  { file: 'src/screens/entry/LoginPage.ts', imports: '../../platform/fakes/nav', refused: true },
  { file: 'src/screens/entry/LoginPage.ts', imports: '../../platform/overlays', refused: false },
  { file: 'src/screens/entry/LoginPage.ts', imports: '../../core/geral', refused: false },
  { file: 'src/core/geral.ts', imports: '../screens/registry', refused: true },
  { file: 'src/core/geral.ts', imports: '../platform/ionic/overlays', refused: true },
  { file: 'src/core/geral.ts', imports: '../platform/overlays', refused: false },
  { file: 'src/platform/ionic/overlays.ts', imports: '../../screens/shared/tabSet', refused: true },
  { file: 'src/core/geral.ts', imports: '../../contract/operations', refused: true },
  { file: 'src/screens/booking/AgendaPage.ts', imports: '@sinclair/typebox', refused: true },
  { file: 'src/screens/booking/AgendaPage.ts', imports: '../../../contract/booking', refused: false },
  { file: 'src/platform/fakes/backend.ts', imports: '../../../contract/request', refused: false },
];

describe('layer rules', () => {
  // Shared by all the cases, which only lint text through it and change nothing on disk.
  const eslint = new ESLint();

  it.each(cases)('$file importing $imports: refused $refused', async ({ file, imports, refused }) => {
    // The path only selects which rules apply and the text stands in for the file's content, so
    // one import is judged alone.
    const [result] = await eslint.lintText(`import '${imports}';\n`, { filePath: file });
    // The suffix matches the core rule and a plugin's prefixed one alike; `ruleId` is null for a
    // parse error, which is not counted.
    const layerErrors = result.messages.filter((m) => m.ruleId?.endsWith('no-restricted-imports'));
    expect(layerErrors.length > 0).toBe(refused);
  });
}, 60_000);
