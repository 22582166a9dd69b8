// Settings loader shared by app.config.ts, the development back-end and the scripts.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Parses KEY=VALUE lines; '#' starts a comment line. */
function parseEnv(text) {
  const out = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    out[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return out;
}

/**
 * The settings in force: the process environment first, then `.env`, then the development
 * defaults listed in `.env.example`.
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
function loadSettings(root, env = process.env) {
  const read = (name) => {
    const file = join(root, name);
    return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  };
  const merged = { ...read('.env.example'), ...read('.env') };
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;
  return merged;
}

module.exports = { parseEnv, loadSettings };
