import ts from 'typescript';
import type { Node } from 'web-tree-sitter';
import { parse, syntaxFaults, type NativeLanguage } from './nativeSources';

/**
 * The contract between the plugin's TypeScript definitions and its two native halves. Capacitor
 * matches calls by name at run time, so a method or option spelt differently on one side is found
 * only on a phone, as a rejected call or a value that never arrives. These functions read both
 * sides and list every difference.
 */

/** What the definitions promise: each method with its option names, and the events. */
export interface Definitions {
  readonly methods: ReadonlyMap<string, readonly string[]>;
  readonly events: readonly string[];
  /** Every property name of every type in the file: what may travel inside a bridge object. */
  readonly fields: readonly string[];
  /** The members of the error code type (`…ErrorCode`), which native failures carry. */
  readonly errorCodes: readonly string[];
}

/** What a native half implements: each plugin method with the option keys it reads. */
export interface NativePlugin {
  readonly methods: ReadonlyMap<string, ReadonlySet<string>>;
  /** iOS only: the names the plugin registers (`CAPPluginMethod(name:)`). */
  readonly registered?: readonly string[];
  readonly events: ReadonlySet<string>;
  /** Keys read from or written into bridge objects anywhere: answers, events, nested options. */
  readonly fields: ReadonlySet<string>;
  /** The codes the native code fails with. */
  readonly errorCodes: ReadonlySet<string>;
  /** Build settings and plugin configuration keys the native code reads. */
  readonly settings: ReadonlySet<string>;
}

const LISTENER_METHODS = new Set(['addListener', 'removeAllListeners']);

const libraryFiles = new Map<string, ts.SourceFile>();

/** Reads the plugin interface of a definitions file with the TypeScript compiler. */
export function readDefinitions(source: string, interfaceName: string): Definitions {
  const fileName = '/definitions.ts';
  const options: ts.CompilerOptions = { strict: true, noEmit: true, types: [] };
  const host = ts.createCompilerHost(options);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, version) => {
    if (name === fileName) return ts.createSourceFile(fileName, source, version, true);
    // The standard library is the same for every reading: parse it once.
    let library = libraryFiles.get(name);
    if (library === undefined) {
      library = getSourceFile(name, version);
      if (library !== undefined) libraryFiles.set(name, library);
    }
    return library;
  };
  const program = ts.createProgram([fileName], options, host);
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(fileName);
  const declaration = file?.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === interfaceName,
  );
  if (declaration === undefined)
    throw new Error(`No interface ${interfaceName} in the definitions`);

  const methods = new Map<string, string[]>();
  const events: string[] = [];
  const pluginType = checker.getTypeAtLocation(declaration);
  for (const member of checker.getPropertiesOfType(pluginType)) {
    const type = checker.getTypeOfSymbolAtLocation(member, declaration);
    const signatures = type.getCallSignatures();
    if (signatures.length === 0) continue;
    if (LISTENER_METHODS.has(member.name)) {
      for (const signature of signatures) {
        const eventName = signature.parameters[0];
        if (eventName === undefined || member.name !== 'addListener') continue;
        const literal = checker.getTypeOfSymbolAtLocation(eventName, declaration);
        if (literal.isStringLiteral()) events.push(literal.value);
      }
      continue;
    }
    const parameter = signatures[0]?.parameters[0];
    const names = new Set<string>();
    if (parameter !== undefined) {
      const optionsType = checker.getNonNullableType(
        checker.getTypeOfSymbolAtLocation(parameter, declaration),
      );
      const parts = optionsType.isUnion() ? optionsType.types : [optionsType];
      for (const part of parts) {
        for (const property of checker.getPropertiesOfType(part)) names.add(property.name);
      }
    }
    methods.set(member.name, [...names].sort());
  }

  const fields = new Set<string>();
  const errorCodes: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isPropertySignature(node) && ts.isIdentifier(node.name)) fields.add(node.name.text);
    if (ts.isTypeAliasDeclaration(node) && node.name.text.endsWith('ErrorCode')) {
      const type = checker.getTypeAtLocation(node);
      for (const part of type.isUnion() ? type.types : [type]) {
        if (part.isStringLiteral()) errorCodes.push(part.value);
      }
    }
    ts.forEachChild(node, visit);
  };
  if (file !== undefined) visit(file);
  return {
    methods,
    events: events.sort(),
    fields: [...fields].sort(),
    errorCodes: errorCodes.sort(),
  };
}

// --- Kotlin and Swift trees -------------------------------------------------------------------
// Both grammars shape a call alike: call_expression → (callee, call_suffix → value_arguments →
// value_argument*), and a member access as navigation_expression → (target, navigation_suffix).

const named = (node: Node, type: string) =>
  node.namedChildren.filter((child) => child.type === type);

/** The callee of a call as a dotted path: `call.data.opt` → ['call', 'data', 'opt']. */
function path(node: Node): string[] {
  switch (node.type) {
    case 'simple_identifier':
      return [node.text];
    case 'self_expression':
      return ['self'];
    case 'navigation_expression': {
      const [target, suffix] = node.namedChildren;
      const name = suffix?.namedChildren.find((child) => child.type === 'simple_identifier');
      return target === undefined || name === undefined ? ['?'] : [...path(target), name.text];
    }
    default:
      return ['?'];
  }
}

interface Argument {
  readonly label: string | undefined;
  readonly value: Node;
}

function argumentsOf(callExpression: Node): Argument[] {
  const suffix = named(callExpression, 'call_suffix')[0];
  const list = suffix === undefined ? undefined : named(suffix, 'value_arguments')[0];
  return (list === undefined ? [] : named(list, 'value_argument')).flatMap((argument) => {
    const children = argument.namedChildren;
    const value = children[children.length - 1];
    if (value === undefined) return [];
    const swiftLabel = named(argument, 'value_argument_label')[0]?.text;
    // Kotlin writes a named argument as `name = value`: two children, the first a name.
    const kotlinLabel =
      children.length === 2 && children[0]?.type === 'simple_identifier'
        ? children[0].text
        : undefined;
    return [{ label: swiftLabel ?? kotlinLabel, value }];
  });
}

/** The text of a string literal without interpolation; undefined for anything else. */
function plainString(node: Node | undefined): string | undefined {
  if (node === undefined) return undefined;
  const parts: Record<string, string> = {
    string_literal: 'string_content',
    line_string_literal: 'line_str_text',
  };
  const part = parts[node.type];
  if (part === undefined || node.namedChildren.some((child) => child.type !== part)) {
    return undefined;
  }
  return node.namedChildren.map((child) => child.text).join('');
}

interface Declaration {
  readonly name: string;
  readonly markers: readonly string[];
  /** The name of the parameter that receives the plugin call, if any. */
  readonly callParameter: string | undefined;
  readonly body: Node | undefined;
}

const CALL_TYPES = new Set(['PluginCall', 'CAPPluginCall']);

function declarations(root: Node): Declaration[] {
  return root.descendantsOfType('function_declaration').map((node) => {
    const modifiers = named(node, 'modifiers')[0];
    const markers = (modifiers?.namedChildren ?? [])
      .filter((child) => child.type === 'annotation' || child.type === 'attribute')
      .map((marker) => marker.descendantsOfType(['type_identifier'])[0]?.text ?? '');
    const parameterList = named(node, 'function_value_parameters')[0] ?? node;
    const callParameter = named(parameterList, 'parameter')
      .filter((parameter) => CALL_TYPES.has(named(parameter, 'user_type')[0]?.text ?? ''))
      .map((parameter) => named(parameter, 'simple_identifier').pop()?.text)[0];
    return {
      name: named(node, 'simple_identifier')[0]?.text ?? '',
      markers,
      callParameter,
      body: named(node, 'function_body')[0],
    };
  });
}

/** Getters of a plugin call and of its data (`call.getString`, `call.data.opt`, `call.options`). */
const READER = /^(get[A-Z]\w*|opt\w*|has\w*|options)$/;

/**
 * The bridge's own calls that take the plugin call and the name of a callback method, such as
 * `requestPermissionForAlias("storage", call, "storageAnswered")`: that name is no option.
 */
const CALLBACK_NAMING =
  /^(requestPermissionForAlias(es)?|requestAllPermissions|startActivityForResult)$/;

/** Option keys read in one function, following helpers that are handed the call. */
function keysRead(
  declaration: Declaration,
  helpers: ReadonlyMap<string, Declaration>,
  seen: Set<string>,
): Set<string> {
  const keys = new Set<string>();
  const callName = declaration.callParameter;
  if (declaration.body === undefined || callName === undefined) return keys;
  for (const call of declaration.body.descendantsOfType('call_expression')) {
    const callee = call.namedChildren[0];
    if (callee === undefined) continue;
    const [first, ...rest] = path(callee);
    const args = argumentsOf(call);
    const reader = rest[rest.length - 1] ?? '';
    const throughData =
      rest.length === 1 || (rest.length === 2 && /^(data|options)$/.test(rest[0] ?? ''));
    if (first === callName && throughData && READER.test(reader)) {
      const key = plainString(args[0]?.value);
      if (key !== undefined) keys.add(key);
    }
    // A helper handed the call and a key: `number(call, "deadlineMs")`.
    const callsBack = CALLBACK_NAMING.test(reader || first || '');
    args.forEach((argument, index) => {
      if (callsBack) return;
      if (argument.value.type !== 'simple_identifier' || argument.value.text !== callName) return;
      const key = plainString(args[index + 1]?.value);
      if (key !== undefined) keys.add(key);
    });
    // A helper handed the call alone reads its own keys.
    const helperName = first === 'self' ? rest[0] : rest.length === 0 ? first : undefined;
    const helper = helperName === undefined ? undefined : helpers.get(helperName);
    const handed = args.some(
      (a) => a.value.type === 'simple_identifier' && a.value.text === callName,
    );
    if (helper !== undefined && handed && !seen.has(helper.name)) {
      seen.add(helper.name);
      for (const key of keysRead(helper, helpers, seen)) keys.add(key);
    }
  }
  return keys;
}

const CONFIG_READ = /(getConfig\(\)|getPluginConfig\(\)|\bconfig)\.get\w*$|\bgetConfigValue$/;

/** Settings the native code reads: plugin configuration, build fields, Info.plist, env names. */
function settingsRead(root: Node): Set<string> {
  const settings = new Set<string>();
  for (const call of root.descendantsOfType('call_expression')) {
    const callee = call.namedChildren[0];
    const args = argumentsOf(call);
    const text = callee?.text ?? '';
    if (CONFIG_READ.test(text)) {
      const key = plainString(args[0]?.value);
      if (key !== undefined) settings.add(key);
    }
    for (const argument of args) {
      if (argument.label !== 'forInfoDictionaryKey') continue;
      const key = plainString(argument.value);
      if (key !== undefined) settings.add(key);
    }
  }
  for (const access of root.descendantsOfType('navigation_expression')) {
    const [target, field] = path(access);
    if (target === 'BuildConfig' && field !== undefined) settings.add(field);
  }
  for (const literal of root.descendantsOfType(['string_literal', 'line_string_literal'])) {
    const text = plainString(literal);
    if (text !== undefined && /^VITE_[A-Z0-9_]+$/.test(text)) settings.add(text);
  }
  return settings;
}

/** Typed getters of a JSON object (Kotlin `optDouble("x")`, `getString("id")`) and `put`. */
const FIELD_ACCESS =
  /^(opt(String|Boolean|Int|Long|Double|JSONObject|JSONArray)?|get(String|Boolean|Bool|Int|Long|Double|Float|JSObject|JSONObject|JSONArray|Object|Array)|put)$/;

/**
 * Keys of bridge objects: Kotlin reads and writes through getters and `put`; Swift through
 * subscripts (`answer?["allow"]`, `event["id"] = id`) and dictionary literals.
 */
function fieldsUsed(root: Node, callNames: ReadonlySet<string>): Set<string> {
  const fields = new Set<string>();
  for (const call of root.descendantsOfType('call_expression')) {
    const callee = call.namedChildren[0];
    const list = named(named(call, 'call_suffix')[0] ?? call, 'value_arguments')[0];
    const subscript = list?.children[0]?.type === '[';
    const calleePath = callee === undefined ? [] : path(callee);
    const name = calleePath[calleePath.length - 1] ?? '';
    if (!subscript && !FIELD_ACCESS.test(name)) continue;
    // HTTP headers are keyed by header names, which are no fields of the bridge's objects.
    if (subscript && name === 'headers') continue;
    // The call's own options are checked method by method, configuration keys as settings.
    if (callNames.has(calleePath[0] ?? '') || CONFIG_READ.test(callee?.text ?? '')) continue;
    const key = plainString(argumentsOf(call)[0]?.value);
    if (key !== undefined) fields.add(key);
  }
  for (const dictionary of root.descendantsOfType('dictionary_literal')) {
    for (const key of dictionary.childrenForFieldName('key')) {
      const text = plainString(key);
      if (text !== undefined) fields.add(text);
    }
  }
  return fields;
}

/** Codes of failures: `call.reject(message, code)` and `…Failure(code, …)` / `…Error(code:)`. */
function errorCodesUsed(root: Node): Set<string> {
  const codes = new Set<string>();
  for (const call of root.descendantsOfType('call_expression')) {
    const callee = call.namedChildren[0];
    const name = callee === undefined ? '' : (path(callee).pop() ?? '');
    const args = argumentsOf(call);
    const code =
      name === 'reject'
        ? args[1]?.value
        : /(Failure|Error)$/.test(name)
          ? (args.find((a) => a.label === 'code') ?? args[0])?.value
          : undefined;
    const text = plainString(code);
    if (text !== undefined) codes.add(text);
  }
  return codes;
}

/** Reads a native half: its Kotlin (Android) or Swift (iOS) sources, as texts. */
export async function readNativePlugin(
  language: Extract<NativeLanguage, 'kotlin' | 'swift'>,
  sources: readonly string[],
): Promise<NativePlugin> {
  const trees = await Promise.all(sources.map((text) => parse(language, text)));
  // A method inside a part that does not parse would drop out unseen.
  const broken = trees.flatMap(syntaxFaults);
  if (broken.length > 0) {
    const where = broken.map((fault) => `line ${fault.line}: ${fault.message}`).join('; ');
    throw new Error(`The ${language} sources do not parse (${where})`);
  }
  const roots = trees.map((tree) => tree.rootNode);
  const all = roots.flatMap(declarations);
  const isMethod = (d: Declaration) =>
    d.callParameter !== undefined &&
    (language === 'kotlin' ? d.markers.includes('PluginMethod') : d.markers.includes('objc'));
  const helpers = new Map(all.filter((d) => !isMethod(d)).map((d) => [d.name, d]));
  const methods = new Map(
    all.filter(isMethod).map((d) => [d.name, keysRead(d, helpers, new Set([d.name]))]),
  );

  const callNames = new Set(
    all.flatMap((d) => (d.callParameter === undefined ? [] : [d.callParameter])),
  );
  const events = new Set<string>();
  const registered: string[] = [];
  const settings = new Set<string>();
  const fields = new Set<string>();
  const errorCodes = new Set<string>();
  for (const root of roots) {
    for (const field of fieldsUsed(root, callNames)) fields.add(field);
    for (const code of errorCodesUsed(root)) errorCodes.add(code);
    for (const call of root.descendantsOfType('call_expression')) {
      const callee = call.namedChildren[0];
      const name = callee === undefined ? '' : path(callee).pop();
      const args = argumentsOf(call);
      if (name === 'notifyListeners') {
        const event = plainString(args[0]?.value);
        if (event !== undefined) events.add(event);
      }
      if (name === 'CAPPluginMethod') {
        const method = plainString(args.find((a) => a.label === 'name')?.value);
        if (method !== undefined) registered.push(method);
      }
    }
    for (const setting of settingsRead(root)) settings.add(setting);
  }
  const found = { methods, events, fields, errorCodes, settings };
  return language === 'swift' ? { ...found, registered } : found;
}

/**
 * What a platform leaves out on purpose, with the reason: a method (`exitApp`) or one option of a
 * method (`answerWebView.id`), by platform.
 */
export type Exceptions = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** Every way the definitions and the native halves disagree, as sentences; empty when none. */
export function contractFaults(
  definitions: Definitions,
  platforms: Readonly<Record<string, NativePlugin>>,
  settingNames: ReadonlySet<string>,
  exceptions: Exceptions = {},
): string[] {
  const faults: string[] = [];
  for (const [platform, plugin] of Object.entries(platforms)) {
    const excused = exceptions[platform] ?? {};
    for (const [method, options] of definitions.methods) {
      const keys = plugin.methods.get(method);
      if (keys === undefined) {
        if (excused[method] === undefined) faults.push(`${platform}: no plugin method ${method}`);
        continue;
      }
      if (excused[method] !== undefined) {
        faults.push(`${platform}: ${method} is implemented, so it needs no exception`);
      }
      for (const option of options) {
        const excusedOption = excused[`${method}.${option}`] !== undefined;
        if (!keys.has(option) && !excusedOption) {
          faults.push(`${platform}: ${method} never reads option ${option}`);
        }
        if (keys.has(option) && excusedOption) {
          faults.push(`${platform}: ${method} reads option ${option}, so it needs no exception`);
        }
      }
      for (const key of keys) {
        if (!options.includes(key)) {
          faults.push(`${platform}: ${method} reads option ${key}, which the definitions lack`);
        }
      }
    }
    for (const method of plugin.methods.keys()) {
      if (!definitions.methods.has(method)) {
        faults.push(`${platform}: plugin method ${method} is not in the definitions`);
      }
    }
    if (plugin.registered !== undefined) {
      for (const method of plugin.registered) {
        if (!plugin.methods.has(method)) {
          faults.push(`${platform}: ${method} is registered but not implemented`);
        }
      }
      for (const method of plugin.methods.keys()) {
        if (!plugin.registered.includes(method)) {
          faults.push(`${platform}: ${method} is implemented but not registered`);
        }
      }
    }
    for (const event of definitions.events) {
      if (!plugin.events.has(event)) faults.push(`${platform}: never sends event ${event}`);
    }
    for (const event of plugin.events) {
      if (!definitions.events.includes(event)) {
        faults.push(`${platform}: sends event ${event}, which the definitions lack`);
      }
    }
    for (const field of plugin.fields) {
      if (!definitions.fields.includes(field)) {
        faults.push(`${platform}: uses field ${field}, which no type of the definitions has`);
      }
    }
    for (const code of plugin.errorCodes) {
      if (!definitions.errorCodes.includes(code)) {
        faults.push(`${platform}: fails with code ${code}, which the definitions lack`);
      }
    }
    for (const setting of plugin.settings) {
      if (!settingNames.has(setting)) {
        faults.push(`${platform}: reads setting ${setting}, which the settings lack`);
      }
    }
  }
  return faults;
}

/** The names a setting may go by: the `Settings` properties and the environment keys. */
export function readSettingNames(source: string): Set<string> {
  const file = ts.createSourceFile('settings.ts', source, ts.ScriptTarget.Latest, true);
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'Settings') {
      for (const member of node.members) {
        if (member.name !== undefined && ts.isIdentifier(member.name)) names.add(member.name.text);
      }
    }
    if (ts.isStringLiteral(node) && /^VITE_[A-Z0-9_]+$/.test(node.text)) names.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}
