// The API-level check of the modules' compiled Kotlin, as Android Lint's NewApi check does it
// for a real build: every call, construction or field use of a declaration that native-check
// marks `@RequiresApi(N)` (its "Added in API level") must run where the code has made sure that
// Build.VERSION.SDK_INT >= N, or where the app's minSdk is N already. It reads the compiled
// classes (javap), so what it checks is the call the compiler chose (the overload, the
// declaring class, a property's getter, an inlined function's body), and it follows the code's
// branches: a level holds after an `if (SDK_INT >= N)`, in its `else` of `< N`, after an early
// return, and in a `catch` whose `try` holds it. Not followed: SDK_INT kept in a variable or read
// through a helper, and the body of a lambda, which may run anywhere (it needs its own guard); a
// method reference made into an object (`Consumer(activity::call)`) is such a lambda too.
// Constants (`static final` strings and numbers) are copied into the caller by the compiler and
// are not checked, as Lint only warns about them.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

/** The app's minSdk: React Native's (node_modules/react-native/gradle/libs.versions.toml). */
export function readMinSdk(versionsToml) {
  const match = /^minSdk\s*=\s*"(\d+)"/m.exec(readFileSync(versionsToml, 'utf8'));
  if (!match) throw new Error(`No minSdk in ${versionsToml}`);
  return Number(match[1]);
}

// ---- The declarations: which class, method, constructor or field needs which level.

const withoutComments = (source) =>
  source.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, ' ');

/** A Java type as the JVM erases it, by its simple name: `Class<T>` → Class, `T` → Object. */
function erasedSimpleName(type) {
  let depth = 0;
  let erased = '';
  for (const char of type.replace(/@\w+(\([^)]*\))?|\bfinal\b/g, '')) {
    if (char === '<') depth += 1;
    else if (char === '>') depth -= 1;
    else if (depth === 0) erased += char;
  }
  const arrays = (erased.match(/\[\]|\.\.\./g) ?? []).length;
  const base = erased
    .replace(/\[\]|\.\.\.|\s/g, '')
    .split('.')
    .pop();
  return (/^[A-Z]$/.test(base) ? 'Object' : base) + '[]'.repeat(arrays);
}

function parameterNames(list) {
  const parameters = [];
  let depth = 0;
  let current = '';
  for (const char of list) {
    if (char === '<') depth += 1;
    if (char === '>') depth -= 1;
    if (char === ',' && depth === 0) {
      parameters.push(current);
      current = '';
    } else current += char;
  }
  if (current.trim() !== '') parameters.push(current);
  // Each parameter is "<type> <name>": drop the name.
  return parameters.map((parameter) => erasedSimpleName(parameter.trim().replace(/\s+\w+$/, '')));
}

/**
 * Reads the Java declarations (native-check/kotlin/**.java, one declaration a line, a class's
 * annotation on its own line or on the class's): for each class, its superclass and interfaces,
 * its own level, and its members' levels.
 * @returns {Map<string, {superTypes: string[], level: number, members: {name: string, parameters: string[] | null, level: number}[]}>}
 *   keyed by the JVM's internal name (android/app/PictureInPictureParams$Builder).
 */
export function readDeclarations(files) {
  const classes = new Map();
  for (const file of files) {
    const source = withoutComments(readFileSync(file, 'utf8'));
    const packageName = /\bpackage\s+([\w.]+)\s*;/.exec(source)?.[1] ?? '';
    const imports = new Map(
      [...source.matchAll(/\bimport\s+([\w.]+)\s*;/g)].map(([, name]) => [
        name.split('.').pop(),
        name.replaceAll('.', '/'),
      ]),
    );
    const qualify = (name) => {
      const simple = name.replace(/<[\s\S]*$/, '').trim();
      if (simple.includes('.')) return simple.replaceAll('.', '/');
      return imports.get(simple) ?? `${packageName.replaceAll('.', '/')}/${simple}`;
    };
    // The classes open at this point, innermost last, with the brace depth of their bodies.
    const open = [];
    let depth = 0;
    let pendingLevel = null;
    // Every marked declaration must be read: a level the check does not know is a check not made.
    let read = 0;
    for (const line of source.split('\n').map((text) => text.trim())) {
      const level = /@RequiresApi\((\d+)\)/.exec(line)?.[1];
      const bare = line.replace(/@\w+(\([^)]*\))?/g, ' ').trim();
      const classHead = /\b(?:class|interface|enum)\s+(\w+)([^{]*)\{/.exec(bare);
      if (bare === '' && level) {
        pendingLevel = Number(level);
        continue;
      }
      if (classHead) {
        const [, className, heading] = classHead;
        const outer = open.at(-1);
        const name = outer ? `${outer.name}$${className}` : qualify(className);
        const extendsMatch = /\bextends\s+([\w.<>,\s]+?)(?=\bimplements\b|$)/.exec(heading.trim());
        const implementsMatch = /\bimplements\s+([\w.<>,\s]+)$/.exec(heading.trim());
        const superTypes = [extendsMatch?.[1], implementsMatch?.[1]]
          .filter(Boolean)
          .flatMap((list) => list.split(/,(?![^<]*>)/))
          .map((type) => qualify(type.trim()))
          .filter((type) => type !== '');
        if (level ?? pendingLevel) read += 1;
        classes.set(name, {
          superTypes,
          level: Number(level ?? pendingLevel ?? 1),
          members: [],
        });
        open.push({ name, depth: depth + 1 });
      } else if (level && open.length > 0) {
        const owner = open.at(-1).name;
        const method = /(\w+)\s*\(([^)]*)\)/.exec(bare);
        const isMethod = method && !/=/.test(bare.slice(0, method.index));
        const simple = owner.split(/[/$]/).pop();
        const name = isMethod ? method[1] : /(\w+)\s*[=;]/.exec(bare)?.[1];
        if (name) {
          read += 1;
          classes.get(owner).members.push({
            name: name === simple ? '<init>' : name,
            parameters: isMethod ? parameterNames(method[2]) : null,
            level: Number(level),
          });
        }
      }
      pendingLevel = null;
      depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
      while (open.length > 0 && open.at(-1).depth > depth) open.pop();
    }
    const marked = (source.match(/@RequiresApi\(/g) ?? []).length;
    if (read !== marked) {
      throw new Error(`${file}: ${marked - read} @RequiresApi declarations not read (one a line)`);
    }
  }
  return classes;
}

/** A method descriptor's parameters by simple name: (Ljava/lang/Class;I[B)V → Class, int, byte[]. */
function descriptorParameters(descriptor) {
  const primitive = {
    Z: 'boolean',
    B: 'byte',
    C: 'char',
    S: 'short',
    I: 'int',
    J: 'long',
    F: 'float',
    D: 'double',
  };
  const names = [];
  const list = descriptor.slice(1, descriptor.indexOf(')'));
  for (let index = 0; index < list.length;) {
    let arrays = 0;
    while (list[index] === '[') {
      arrays += 1;
      index += 1;
    }
    let name;
    if (list[index] === 'L') {
      const end = list.indexOf(';', index);
      name = list
        .slice(index + 1, end)
        .split(/[/$]/)
        .pop();
      index = end + 1;
    } else {
      name = primitive[list[index]];
      index += 1;
    }
    names.push(name + '[]'.repeat(arrays));
  }
  return names;
}

/**
 * The level that a use of `owner.name` (a method with `descriptor`, or a field when it is null)
 * needs: the highest of its class's and its own, found on the class or the nearest of its
 * supertypes that declares it; 1 for a declaration not marked.
 */
export function requiredLevel(classes, owner, name, descriptor) {
  const parameters = descriptor ? descriptorParameters(descriptor) : null;
  const sameParameters = (member) =>
    member.parameters === null
      ? parameters === null
      : parameters !== null && member.parameters.join(',') === parameters.join(',');
  const seen = new Set();
  const search = (className) => {
    if (seen.has(className)) return null;
    seen.add(className);
    const declared = classes.get(className);
    if (!declared) return null;
    const member = declared.members.find((item) => item.name === name && sameParameters(item));
    if (member) return Math.max(member.level, declared.level);
    if (name === '<init>') return declared.level;
    for (const superType of declared.superTypes) {
      const found = search(superType);
      if (found !== null) return found;
    }
    return null;
  };
  return Math.max(classLevel(classes, owner), search(owner) ?? 1);
}

/** A class's own level, and its outer classes'. */
function classLevel(classes, className) {
  let level = 1;
  for (let name = className; name; name = name.includes('$') ? name.replace(/\$[^$]*$/, '') : '') {
    level = Math.max(level, classes.get(name)?.level ?? 1);
  }
  return level;
}

// ---- The compiled code: each method's instructions and the level that holds at each.

/**
 * Kotlin's map from a class's line numbers to the source's (JSR-45 SMAP, kept in the class as
 * kotlin.jvm.internal.SourceDebugExtension): the code of an inlined function or lambda carries
 * lines past its file's end, each standing for a line of another file.
 * @returns {(line: number) => {file: string, line: number} | null}
 */
function smapResolver(smap) {
  const lines = smap.split('\n');
  const files = new Map();
  const ranges = [];
  let section = '';
  let stratum = 0;
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    if (line.startsWith('*S ')) stratum += 1;
    if (stratum > 1) break; // Only the first stratum: Kotlin's own lines.
    if (line.startsWith('*')) {
      section = line;
      continue;
    }
    if (section === '*F') {
      const file = /^(?:\+ )?(\d+) (.+)$/.exec(line);
      if (file) {
        files.set(Number(file[1]), file[2]);
        if (line.startsWith('+ ')) index += 1; // its path
      }
    } else if (section === '*L') {
      const range = /^(\d+)(?:#(\d+))?(?:,(\d+))?:(\d+)(?:,(\d+))?$/.exec(line);
      if (range) {
        const [, inputStart, fileId, repeat, outputStart, increment] = range;
        const last = ranges.at(-1);
        ranges.push({
          inputStart: Number(inputStart),
          file: fileId ? Number(fileId) : (last?.file ?? 1),
          repeat: Number(repeat ?? 1),
          outputStart: Number(outputStart),
          increment: Number(increment ?? 1),
        });
      }
    }
  }
  return (outputLine) => {
    const range = ranges.find(
      (item) =>
        outputLine >= item.outputStart &&
        outputLine < item.outputStart + item.repeat * item.increment,
    );
    if (!range) return null;
    return {
      file: files.get(range.file) ?? '?',
      line: range.inputStart + Math.floor((outputLine - range.outputStart) / range.increment),
    };
  };
}

const handlePattern = /^#\d+ REF_\w+ ([\w/$]+)\.("?<?[\w$]+>?"?):(\S+)$/;

/**
 * javap -v -c -l -p output → the methods, each with its instructions, exception table and lines,
 * and its class's bootstrap methods (the method handles that each invokedynamic is made with).
 */
export function parseJavap(text) {
  const methods = [];
  let owner = null;
  let method = null;
  let section = '';
  let pendingSwitch = null;
  let bootstrap = null;
  for (const line of text.split('\n')) {
    if (line.startsWith('Classfile ')) {
      owner = { file: '', smap: null, bootstraps: new Map() };
      method = null;
      bootstrap = null;
      continue;
    }
    if (!owner) continue;
    if (line === 'BootstrapMethods:') {
      method = null;
      bootstrap = -1;
      continue;
    }
    if (bootstrap !== null) {
      const entry = /^ {2}(\d+): #/.exec(line);
      const handle = handlePattern.exec(line.trim());
      if (entry) {
        bootstrap = Number(entry[1]);
        owner.bootstraps.set(bootstrap, []);
      } else if (handle && bootstrap >= 0) {
        const [, handleOwner, name, descriptor] = handle;
        owner.bootstraps.get(bootstrap).push({
          owner: handleOwner,
          name: name.replaceAll('"', ''),
          descriptor: descriptor.startsWith('(') ? descriptor : null,
        });
      } else if (!line.startsWith(' ')) bootstrap = null;
      continue;
    }
    const compiled = /^\s*Compiled from "(.+)"/.exec(line);
    if (compiled) {
      owner.file = compiled[1];
      continue;
    }
    const smap = /= Utf8\s+SMAP\\n(.*)$/.exec(line);
    if (smap) {
      owner.smap = smapResolver(smap[1].replaceAll('\\n', '\n'));
      continue;
    }
    if (/^ {2}[A-Za-z]/.test(line) && !line.includes(' = ')) {
      method = { owner, code: [], handlers: [], lines: [] };
      methods.push(method);
      section = '';
      continue;
    }
    if (!method) continue;
    const trimmed = line.trim();
    if (trimmed === 'Code:') section = 'code';
    else if (trimmed === 'Exception table:') section = 'exceptions';
    else if (trimmed === 'LineNumberTable:') section = 'lines';
    else if (/^[A-Za-z]+(\s[a-z]+)?:/.test(trimmed) && !/^(default|line \d+):/.test(trimmed)) {
      if (!/^stack=/.test(trimmed)) section = '';
    } else if (section === 'code') {
      if (pendingSwitch) {
        const target = /^(?:-?\d+|default):\s*(\d+)$/.exec(trimmed);
        if (target) pendingSwitch.targets.push(Number(target[1]));
        if (trimmed === '}') pendingSwitch = null;
        continue;
      }
      const instruction = /^(\d+): ([a-z_0-9]+)\s*(.*)$/.exec(trimmed);
      if (!instruction) continue;
      const [, offset, opcode, rest] = instruction;
      const entry = { offset: Number(offset), opcode, operand: rest, targets: [] };
      if (/^(if|goto|jsr)/.test(opcode)) entry.targets.push(Number(/^(\d+)/.exec(rest)[1]));
      if (opcode === 'tableswitch' || opcode === 'lookupswitch') pendingSwitch = entry;
      method.code.push(entry);
    } else if (section === 'exceptions') {
      const row = /^(\d+)\s+(\d+)\s+(\d+)/.exec(trimmed);
      if (row) method.handlers.push({ from: +row[1], to: +row[2], target: +row[3] });
    } else if (section === 'lines') {
      const row = /^line (\d+): (\d+)$/.exec(trimmed);
      if (row) method.lines.push({ line: +row[1], offset: +row[2] });
    }
  }
  return methods.filter((item) => item.code.length > 0);
}

const sdkInt = /Field android\/os\/Build\$VERSION\.SDK_INT:I/;

function constantOf(instruction) {
  const { opcode, operand } = instruction;
  if (opcode === 'iconst_m1') return -1;
  if (/^iconst_\d$/.test(opcode)) return Number(opcode.slice(-1));
  if (opcode === 'bipush' || opcode === 'sipush') return Number(operand);
  if (opcode === 'ldc' || opcode === 'ldc_w') {
    const match = /\/\/ int (-?\d+)/.exec(operand);
    if (match) return Number(match[1]);
  }
  return null;
}

const flipped = { lt: 'gt', gt: 'lt', le: 'ge', ge: 'le', eq: 'eq', ne: 'ne' };
const negated = { lt: 'ge', ge: 'lt', gt: 'le', le: 'gt', eq: 'ne', ne: 'eq' };

/** The lowest SDK_INT that `SDK_INT <relation> value` leaves, or null when it leaves any. */
function lowestFor(relation, value) {
  if (relation === 'ge' || relation === 'eq') return value;
  if (relation === 'gt') return value + 1;
  return null;
}

/**
 * For a comparison of SDK_INT with a constant at code[index], the levels that hold on its jump
 * and on its fall-through; null for any other instruction. `joins` holds the indexes that a jump
 * or a catch reaches: a comparison whose operands are pushed across one compares whatever the
 * other road pushed too (`(override ?: SDK_INT) >= 31`), so it is no guard.
 */
function sdkComparison(code, index, joins) {
  const match = /^if_icmp(eq|ne|lt|ge|gt|le)$/.exec(code[index].opcode);
  if (!match || index < 2 || joins.has(index) || joins.has(index - 1)) return null;
  const [first, second] = [code[index - 2], code[index - 1]];
  let relation = match[1];
  let value;
  if (sdkInt.test(first.operand) && constantOf(second) !== null) value = constantOf(second);
  else if (sdkInt.test(second.operand) && constantOf(first) !== null) {
    value = constantOf(first);
    relation = flipped[relation];
  } else return null;
  return { jump: lowestFor(relation, value), fallThrough: lowestFor(negated[relation], value) };
}

const ends = /^(return|[ilfda]return|athrow|goto|goto_w|tableswitch|lookupswitch)$/;

/** The level that holds at each instruction of `method`, from minSdk at its start. */
export function levelsOf(method, minSdk) {
  const { code } = method;
  const indexOf = new Map(code.map((instruction, index) => [instruction.offset, index]));
  const levels = new Array(code.length).fill(Infinity);
  const joins = new Set(
    [
      ...code.flatMap((instruction) => instruction.targets),
      ...method.handlers.map((h) => h.target),
    ].map((offset) => indexOf.get(offset)),
  );
  const work = [];
  const reach = (index, level) => {
    if (index === undefined || level >= levels[index]) return;
    levels[index] = level;
    work.push(index);
  };
  reach(0, minSdk);
  while (work.length > 0) {
    const index = work.pop();
    const instruction = code[index];
    const level = levels[index];
    const comparison = sdkComparison(code, index, joins);
    const onJump = Math.max(level, comparison?.jump ?? level);
    const onFallThrough = Math.max(level, comparison?.fallThrough ?? level);
    for (const target of instruction.targets) reach(indexOf.get(target), onJump);
    if (!ends.test(instruction.opcode)) reach(index + 1, onFallThrough);
    // A catch runs from any instruction of its try.
    for (const handler of method.handlers) {
      if (instruction.offset >= handler.from && instruction.offset < handler.to) {
        reach(indexOf.get(handler.target), level);
      }
    }
  }
  return levels;
}

const referencePattern =
  /\/\/ (?:Method|InterfaceMethod|Field|class) (?:"?)([\w/$]+)(?:"?)(?:\.("?<?[\w$]+>?"?):(\S+))?/;

/** The declarations each instruction uses: its owner class, member name and descriptor. */
function referenceOf(instruction) {
  if (
    !/^(invoke(virtual|special|static|interface)|[gp]et(static|field)|new|checkcast|instanceof|anewarray|ldc|ldc_w)$/.test(
      instruction.opcode,
    )
  ) {
    return null;
  }
  const match = referencePattern.exec(instruction.operand);
  if (!match) return null;
  const [, owner, member, type] = match;
  if (!member) return { owner, name: null, descriptor: null };
  const name = member.replaceAll('"', '');
  return { owner, name, descriptor: type.startsWith('(') ? type : null };
}

/** Where in the sources the instruction at `offset` was written: "File.kt:line". */
function placeOf(method, offset) {
  let line = null;
  for (const entry of method.lines) if (entry.offset <= offset) line = entry.line;
  if (line === null) return `${method.owner.file}:?`;
  const mapped = method.owner.smap?.(line);
  return mapped ? `${mapped.file}:${mapped.line}` : `${method.owner.file}:${line}`;
}

/**
 * Every use in `methods` of a declaration above the level that holds there, as
 * "File.kt:line: error: …" lines. A method reference (`Consumer(activity::call)`) is made by an
 * invokedynamic, whose call runs wherever the made object is called: it holds only minSdk.
 */
export function findTooNewCalls(methods, classes, minSdk) {
  const errors = [];
  for (const method of methods) {
    const levels = levelsOf(method, minSdk);
    method.code.forEach((instruction, index) => {
      const bootstrap = /\/\/ InvokeDynamic #(\d+):/.exec(instruction.operand)?.[1];
      if (instruction.opcode === 'invokedynamic' && bootstrap && levels[index] !== Infinity) {
        for (const handle of method.owner.bootstraps.get(Number(bootstrap)) ?? []) {
          const needed = requiredLevel(classes, handle.owner, handle.name, handle.descriptor);
          if (needed <= minSdk) continue;
          errors.push(
            `${placeOf(method, instruction.offset)}: error: ${handle.owner.replaceAll('/', '.')}.${handle.name} needs API ${needed}, but a reference to it runs from API ${minSdk} (call it in a lambda, under Build.VERSION.SDK_INT >= ${needed})`,
          );
        }
      }
      const reference = referenceOf(instruction);
      if (!reference || levels[index] === Infinity) return;
      const needed =
        reference.name === null
          ? classLevel(classes, reference.owner)
          : requiredLevel(classes, reference.owner, reference.name, reference.descriptor);
      if (needed <= levels[index]) return;
      const what = reference.name
        ? `${reference.owner.replaceAll('/', '.')}.${reference.name}`
        : reference.owner.replaceAll('/', '.');
      errors.push(
        `${placeOf(method, instruction.offset)}: error: ${what} needs API ${needed}, but this code runs from API ${levels[index]} (guard it with Build.VERSION.SDK_INT >= ${needed})`,
      );
    });
  }
  return errors;
}

/** Runs javap on the class files and checks them. */
export function checkApiLevels({ classFiles, declarationFiles, minSdk }) {
  const classes = readDeclarations(declarationFiles);
  const methods = [];
  // A few hundred files at a time keep the command line short.
  for (let start = 0; start < classFiles.length; start += 200) {
    const text = execFileSync(
      'javap',
      ['-v', '-c', '-l', '-p', ...classFiles.slice(start, start + 200)],
      {
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      },
    );
    methods.push(...parseJavap(text));
  }
  return findTooNewCalls(methods, classes, minSdk);
}
