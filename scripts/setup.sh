#!/usr/bin/env bash
# Installs what a fresh Debian machine with Node 20 lacks for this project:
# Debian's Chromium, ffmpeg and openssl (browser tests, test streams, the
# stand-ins' certificate) and the npm packages.
# Usage: scripts/setup.sh [--no-browser]
set -euo pipefail
cd "$(dirname "$0")/.."

want_browser=1
[ "${1:-}" = "--no-browser" ] && want_browser=0

packages=()
if [ "$want_browser" = 1 ] && [ -z "${CHROME_BIN:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  packages+=(chromium)
fi
if ! command -v ffmpeg >/dev/null 2>&1; then
  packages+=(ffmpeg)
fi
# The stand-ins make their throwaway HTTPS certificate with it.
if ! command -v openssl >/dev/null 2>&1; then
  packages+=(openssl)
fi
if [ "${#packages[@]}" -gt 0 ]; then
  sudo=""
  [ "$(id -u)" -ne 0 ] && sudo="sudo"
  echo "Installing ${packages[*]} from Debian's packages"
  log=$(mktemp)
  if ! { $sudo env DEBIAN_FRONTEND=noninteractive apt-get update -y -qq &&
    $sudo env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends "${packages[@]}"; } >"$log" 2>&1; then
    cat "$log"
    exit 1
  fi
  rm -f "$log"
fi

# npm ci when nothing is installed yet or the lock file changed since.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
