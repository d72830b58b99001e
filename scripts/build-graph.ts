// A web build's scripts and how they import each other, read from the built files themselves.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The files the host page loads before any route code: its scripts, module preloads and styles. */
export function initialFiles(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((match) => match[1]);
}

export function allScripts(dir: string): string[] {
  return readdirSync(dir).filter((name) => name.endsWith('.js'));
}

export interface ImportGraph {
  /** Each script's static imports. */
  readonly imports: Map<string, string[]>;
  /** Each lazily loaded class and the chunk it comes from (two classes may share a name). */
  readonly entries: [string, string][];
}

export function importGraph(dir: string): ImportGraph {
  const imports = new Map<string, string[]>();
  const entries: [string, string][] = [];
  for (const file of allScripts(dir)) {
    const body = readFileSync(join(dir, file), 'utf8');
    imports.set(
      file,
      [...body.matchAll(/(?:from|import)\s*(["'`])\.\/([\w-]+\.js)\1/g)].map((match) => match[2]),
    );
    // The builder quotes a lazy import's path with backticks since Angular 22, before with "".
    for (const [, , chunk, , name] of body.matchAll(
      /import\((["'`])\.\/([\w-]+\.js)\1\)\.then\(\(?(\w+)\)?=>\3\.(\w+)\)/g,
    )) {
      entries.push([name, chunk]);
    }
  }
  return { imports, entries };
}

/** `roots` and every script they import, directly or not. */
export function closure(roots: readonly string[], imports: Map<string, string[]>): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of imports.get(file) ?? []) visit(next);
  };
  roots.forEach(visit);
  return seen;
}

/** The chunks a lazily loaded class comes from; none when the host page's scripts hold it. */
export function entryChunks(graph: ImportGraph, className: string): string[] {
  return graph.entries.filter(([name]) => name === className).map(([, chunk]) => chunk);
}

/** The host page's scripts and their imports. */
export function hostScripts(dir: string, graph: ImportGraph = importGraph(dir)): Set<string> {
  const host = [...new Set(initialFiles(dir))].filter((file) => file.endsWith('.js'));
  return closure(host, graph.imports);
}

/** Every script the satellite tab needs: the host page's, the tab bar's and the tab's own. */
export function firstScreenScripts(
  dir: string,
  graph: ImportGraph = importGraph(dir),
): Set<string> {
  return closure(
    [
      ...hostScripts(dir, graph),
      ...entryChunks(graph, 'TabsPage'),
      ...entryChunks(graph, 'Tab1Page'),
    ],
    graph.imports,
  );
}
