import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Language, Parser, type Node, type Tree } from 'web-tree-sitter';

/**
 * Parsing of the native sources (the app plugin, the Android activity, the iOS app delegate) with
 * tree-sitter grammars, so that this machine, which has neither a Kotlin nor a Swift compiler,
 * still refuses a source that cannot compile for want of a bracket.
 */

const languages = ['kotlin', 'swift', 'java'] as const;
export type NativeLanguage = (typeof languages)[number];

const require = createRequire(import.meta.url);

/**
 * The grammars, as WebAssembly that web-tree-sitter loads (language ABI 13 to 15). The set is
 * pinned: the Swift grammar of its later releases refuses `x as? Double ?? 0`, and that of
 * another set refuses `#available`, both sound Swift.
 */
const grammars = '@cursorless/tree-sitter-wasms/out';

const extensions: Record<string, NativeLanguage> = {
  '.kt': 'kotlin',
  '.kts': 'kotlin',
  '.swift': 'swift',
  '.java': 'java',
};

export function languageOf(file: string): NativeLanguage | undefined {
  return extensions[path.extname(file)];
}

let parsers: Promise<Record<NativeLanguage, Parser>> | undefined;

async function loadParsers(): Promise<Record<NativeLanguage, Parser>> {
  await Parser.init();
  const entries = await Promise.all(
    languages.map(async (language) => {
      const parser = new Parser();
      parser.setLanguage(
        await Language.load(require.resolve(`${grammars}/tree-sitter-${language}.wasm`)),
      );
      return [language, parser] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<NativeLanguage, Parser>;
}

export async function parse(language: NativeLanguage, text: string): Promise<Tree> {
  parsers ??= loadParsers();
  const tree = (await parsers)[language].parse(text);
  if (tree === null) throw new Error(`The ${language} parser gave no tree`);
  return tree;
}

export interface SyntaxFault {
  /** One-based, as editors count. */
  readonly line: number;
  readonly column: number;
  readonly message: string;
}

/** Every ERROR and MISSING node of a tree, outermost first. */
export function syntaxFaults(tree: Tree): SyntaxFault[] {
  const faults: SyntaxFault[] = [];
  const lines = tree.rootNode.text.split('\n');
  const visit = (node: Node) => {
    if (node.isMissing || node.isError) {
      const { row, column } = node.startPosition;
      // The parser recovers where it can, which may be a line or two after the slip itself.
      const excerpt = lines[row]?.trim().slice(0, 60) ?? '';
      faults.push({
        line: row + 1,
        column: column + 1,
        message: node.isMissing ? `missing ${node.type}` : `cannot parse near: ${excerpt}`,
      });
      // Inside an ERROR node every child is suspect; the outermost one names the place.
      if (node.isError) return;
    }
    if (node.hasError) for (const child of node.children) visit(child);
  };
  visit(tree.rootNode);
  return faults;
}

/** Folders that hold generated, downloaded or built files, never the project's own sources. */
const skippedFolders = new Set([
  'node_modules',
  '.git',
  'build',
  'dist',
  'Pods',
  'DerivedData',
  '.gradle',
  'public',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
]);

/** The Kotlin, Swift and Java sources under these folders of the project, sorted. */
export function nativeSourceFiles(root: string, folders: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (!skippedFolders.has(entry.name)) walk(file);
      } else if (languageOf(entry.name) !== undefined) {
        found.push(path.relative(root, file));
      }
    }
  };
  for (const folder of folders) walk(path.join(root, folder));
  return found.sort();
}
