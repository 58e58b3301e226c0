// Build-time settings: addresses, tokens and keys come from the environment of the build, never from the source.
// Each setting is read by its literal name (`import.meta.env?.VITE_<NAME>` at its definition), so the bundler
// puts that one value in the bundle and nothing else of the build machine's environment; Node (tests, tools)
// reads process.env.VITE_<NAME> or <NAME>.

export interface SettingDef {
  /** Environment name without the VITE_ prefix. */
  readonly name: string;
  /** Used when the build sets nothing; always an obvious development placeholder for secrets. */
  readonly fallback: string;
  /** A secret is never written to a log, not even its default. */
  readonly secret: boolean;
  /** The value the bundler put in for `import.meta.env.VITE_<name>`; undefined outside a build or when unset. */
  readonly built: string | undefined;
}

/** Looks a raw name up in the build's environment; undefined when unset. */
export type SettingSource = (envName: string) => string | undefined;

/**
 * `built` is `import.meta.env?.VITE_<NAME>` written out at the call, never the environment object as a whole:
 * reading the object would put every VITE_ variable of the build machine into the bundle.
 */
export function defineSetting(
  name: string,
  fallback: string,
  opts: { secret?: boolean; built?: string | undefined } = {},
): SettingDef {
  const built = typeof opts.built === "string" ? opts.built : undefined;
  return { name, fallback, secret: opts.secret === true, built };
}

/** Node's environment (tests, tools); nothing in a browser. */
export const buildEnvSource: SettingSource = (envName) => {
  const proc = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
  return proc?.env?.[envName];
};

/** A fixed map, for tests and tools. */
export function mapSource(values: Record<string, string | undefined>): SettingSource {
  return (envName) => values[envName];
}

function lookUp(def: SettingDef, source: SettingSource | undefined): string | undefined {
  if (source === undefined) {
    if (def.built !== undefined && def.built !== "") return def.built;
    source = buildEnvSource;
  }
  for (const envName of [`VITE_${def.name}`, def.name]) {
    const v = source(envName);
    if (typeof v === "string" && v !== "") return v;
  }
  return undefined;
}

/** The value the build gave (see `defineSetting`), else the given or Node's environment, else the fallback. */
export function readSetting(def: SettingDef, source?: SettingSource): string {
  return lookUp(def, source) ?? def.fallback;
}

/** True when the build left the setting at its placeholder. */
export function isSettingDefault(def: SettingDef, source?: SettingSource): boolean {
  return lookUp(def, source) === undefined;
}

/** One line per setting, fit for a console: secrets show only whether the build set them. */
export function describeSettings(defs: readonly SettingDef[], source?: SettingSource): string {
  return defs
    .map((def) => {
      const fromBuild = !isSettingDefault(def, source);
      if (def.secret) return `${def.name}=<secret, ${fromBuild ? "set by build" : "placeholder"}>`;
      return `${def.name}=${readSetting(def, source)}${fromBuild ? "" : " (default)"}`;
    })
    .join("\n");
}
