// Build-time settings: addresses, tokens and keys come from the environment of the build, never from the source.
// The Vite build exposes them as import.meta.env.VITE_<NAME>; Node (tests, tools) reads process.env.<NAME> or VITE_<NAME>.

export interface SettingDef {
  /** Environment name without the VITE_ prefix. */
  readonly name: string;
  /** Used when the build sets nothing; always an obvious development placeholder for secrets. */
  readonly fallback: string;
  /** A secret is never written to a log, not even its default. */
  readonly secret: boolean;
}

/** Looks a raw name up in the build's environment; undefined when unset. */
export type SettingSource = (envName: string) => string | undefined;

export function defineSetting(name: string, fallback: string, opts: { secret?: boolean } = {}): SettingDef {
  return { name, fallback, secret: opts.secret === true };
}

function viteEnv(): Record<string, unknown> | undefined {
  try {
    return (import.meta as { env?: Record<string, unknown> }).env;
  } catch {
    return undefined;
  }
}

function nodeEnv(): Record<string, string | undefined> | undefined {
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return proc?.env;
}

/** The build's own environment: Vite's import.meta.env first, then Node's process.env. */
export const buildEnvSource: SettingSource = (envName) => {
  const v = viteEnv()?.[envName];
  if (typeof v === "string") return v;
  return nodeEnv()?.[envName];
};

/** A fixed map, for tests and tools. */
export function mapSource(values: Record<string, string | undefined>): SettingSource {
  return (envName) => values[envName];
}

function lookUp(def: SettingDef, source: SettingSource): string | undefined {
  for (const envName of [`VITE_${def.name}`, def.name]) {
    const v = source(envName);
    if (typeof v === "string" && v !== "") return v;
  }
  return undefined;
}

export function readSetting(def: SettingDef, source: SettingSource = buildEnvSource): string {
  return lookUp(def, source) ?? def.fallback;
}

/** True when the build left the setting at its placeholder. */
export function isSettingDefault(def: SettingDef, source: SettingSource = buildEnvSource): boolean {
  return lookUp(def, source) === undefined;
}

/** One line per setting, fit for a console: secrets show only whether the build set them. */
export function describeSettings(
  defs: readonly SettingDef[],
  source: SettingSource = buildEnvSource,
): string {
  return defs
    .map((def) => {
      const fromBuild = !isSettingDefault(def, source);
      if (def.secret) return `${def.name}=<secret, ${fromBuild ? "set by build" : "placeholder"}>`;
      return `${def.name}=${readSetting(def, source)}${fromBuild ? "" : " (default)"}`;
    })
    .join("\n");
}
