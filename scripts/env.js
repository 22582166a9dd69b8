// Settings loader shared by app.config.ts, the development back-end and the scripts.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const util = require('node:util');

/**
 * Parses the KEY=VALUE lines of an env file ('#' comments, optional quotes), as Node reads them.
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseEnv(text) {
  return { ...util.parseEnv(text) };
}

/**
 * The settings in force: the process environment first, then `.env`, then the development
 * defaults listed in `.env.example`.
 * `defaults: false` leaves the development defaults out (a release build).
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 * @param {{ defaults?: boolean }} [options]
 * @returns {Record<string, string>}
 */
function loadSettings(root, env = process.env, { defaults = true } = {}) {
  const read = (name) => {
    const file = join(root, name);
    return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  };
  const merged = { ...(defaults ? read('.env.example') : {}), ...read('.env') };
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;
  return merged;
}

module.exports = { parseEnv, loadSettings };
