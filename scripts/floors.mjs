// The floors of src/ through the whole chain of imports. ESLint's floor rules (eslint.config.js)
// look at one import at a time and not at `import()`: here every module's imports are followed to
// their end, static, type-only and dynamic alike, and the run fails when a module reaches a floor
// above its own, when a shared part of components/ reaches an entity folder, when two rooms of one
// floor (its folders, and the files at its top) reach each other, or when a module lies on no
// floor. Run by `npm run lint`.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { ENTITY_ROOMS, FLOORS, SHARED_ROOMS } from "../eslint.config.js";

const src = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "src");
const rel = (file) => path.relative(src, file).split(path.sep).join("/");
/** Tests and the test kits may put any floors together, as in the lint rules. */
const counted = (file) => !/\.test\.tsx?$/.test(file) && !rel(file).startsWith("test/");

function modules(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return modules(full);
    return /\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") ? [full] : [];
  });
}

function resolve(from, spec) {
  if (!spec.startsWith(".")) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const file of [base, `${base}.ts`, `${base}.tsx`, path.join(base, "index.ts"), path.join(base, "index.tsx")]) {
    if (/\.tsx?$/.test(file) && fs.existsSync(file)) return file;
  }
  return null;
}

const files = modules(src).filter(counted);
const imports = new Map(
  files.map((file) => {
    const found = ts.preProcessFile(fs.readFileSync(file, "utf8"), true, true).importedFiles;
    return [file, [...new Set(found.map((f) => resolve(file, f.fileName)).filter((f) => f !== null && counted(f)))]];
  }),
);

/** The floor's index of a module: its folder's, or its own name's at the top of src/. */
function floorOf(file) {
  const name = rel(file).split("/")[0].replace(/\.tsx?$/, "");
  return FLOORS.findIndex((floor) => floor.includes(name));
}
const roomOf = (file) => (rel(file).startsWith("components/") ? rel(file).split("/")[1] : null);
/** A module's room inside its floor: the folder under the floor's own, or the file at its top. */
const floorRoomOf = (file) => rel(file).split("/").slice(0, 2).join("/");

/** For each module that `from` reaches, the module it was first reached through. */
function reached(from) {
  const via = new Map([[from, null]]);
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const next of imports.get(at) ?? []) {
      if (!via.has(next)) {
        via.set(next, at);
        queue.push(next);
      }
    }
  }
  return via;
}
function chain(via, to) {
  const steps = [];
  for (let at = to; at !== null; at = via.get(at)) steps.unshift(rel(at));
  return steps.join(" -> ");
}

const faults = [];
for (const file of files) {
  const floor = floorOf(file);
  if (floor === -1) {
    faults.push(`${rel(file)} lies on no floor: add it to FLOORS in eslint.config.js`);
    continue;
  }
  const shared = SHARED_ROOMS.includes(roomOf(file));
  const via = reached(file);
  const above = [...via.keys()].filter((to) => floorOf(to) > floor);
  const rooms = shared ? [...via.keys()].filter((to) => ENTITY_ROOMS.includes(roomOf(to))) : [];
  // One chain for each, the shortest: the rest go once it is cut.
  const more = (list) => (list.length > 1 ? ` (and ${list.length - 1} more)` : "");
  if (above.length > 0) faults.push(`a lower floor reaches a higher one: ${chain(via, above[0])}${more(above)}`);
  if (rooms.length > 0) faults.push(`a shared part of components/ reaches an entity folder: ${chain(via, rooms[0])}${more(rooms)}`);
}

// Inside a floor the rooms run one way too: what two rooms both need lives in a third that both
// reach downward (the home tabs' bar, loaded by the home screen and drawn by the tabs it loads).
const roomImports = new Map();
for (const [file, targets] of imports) {
  for (const to of targets) {
    const [from, room] = [floorRoomOf(file), floorRoomOf(to)];
    if (from === room || from.split("/")[0] !== room.split("/")[0]) continue;
    if (!roomImports.has(from)) roomImports.set(from, new Map());
    if (!roomImports.get(from).has(room)) roomImports.get(from).set(room, `${rel(file)} -> ${rel(to)}`);
  }
}
const circled = new Set();
for (const start of roomImports.keys()) {
  if (circled.has(start)) continue;
  // The shortest way back to `start`, each step through the first import that takes it.
  const via = new Map([[start, null]]);
  const queue = [start];
  let back = null;
  while (queue.length > 0 && back === null) {
    const at = queue.shift();
    for (const [next, step] of roomImports.get(at) ?? []) {
      if (next === start) {
        back = { at, step };
        break;
      }
      if (!via.has(next)) {
        via.set(next, { at, step });
        queue.push(next);
      }
    }
  }
  if (back === null) continue;
  const steps = [back.step];
  for (let at = back.at; at !== start; at = via.get(at).at) steps.unshift(via.get(at).step);
  for (const step of steps) circled.add(floorRoomOf(path.join(src, step.split(" -> ")[0])));
  faults.push(`two rooms of one floor reach each other: ${steps.join(", ")}`);
}

if (faults.length > 0) {
  for (const f of faults) console.error(f);
  console.error(`${faults.length} import chain(s) break the floors.`);
  process.exit(1);
}
