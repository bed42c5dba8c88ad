#!/usr/bin/env bash
# The whole test run on a fresh Debian or Ubuntu machine, as root or as a user with sudo: installs
# the Debian packages that are missing (Node.js and npm first, when there is no npm), then runs
# `npm ci` and `npm test`. The packages come from scripts/check-machine.mjs, which npm test also
# runs. Usage: bash scripts/setup-and-test.sh
set -euo pipefail
cd "$(dirname "$0")/.."

# Runs a command as root: itself when root, through sudo otherwise.
as_root() {
  if [ "$(id -u)" -eq 0 ]; then
    "$@"
  elif command -v sudo >/dev/null; then
    sudo "$@"
  else
    echo "setup-and-test: installing Debian packages needs root; run this as root or install sudo." >&2
    exit 1
  fi
}

install_packages() {
  [ $# -gt 0 ] || return 0
  command -v apt-get >/dev/null || {
    echo "setup-and-test: no apt-get here; install these yourself, then run npm ci && npm test: $*" >&2
    exit 1
  }
  echo "setup-and-test: installing $*"
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

# npm brings the project's own Node (24) with `npm ci`; any Node that runs npm will do to start.
command -v npm >/dev/null || install_packages nodejs npm

npm ci --no-audit --no-fund
packages=$(npx --no-install node scripts/check-machine.mjs --packages)
# One package name a line, none with a space: split on purpose.
# shellcheck disable=SC2086
install_packages $packages
npm test
