#!/usr/bin/env bash
# Installs what the tests need, runs every check, and ends with one line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; else sudo "$@"; fi; }

if ! command -v chromium >/dev/null 2>&1; then
  echo "== installing Debian's chromium"
  as_root apt-get update -qq && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null
fi
# The report tests read PDFs with poppler's tools.
if ! command -v pdftoppm >/dev/null 2>&1; then
  echo "== installing poppler-utils"
  as_root apt-get update -qq && as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null
fi

echo "== npm ci"
PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }

mkdir -p .test-results
rm -f .test-results/*.json
checks_failed=0
checks_passed=0
check() {
  local name=$1
  shift
  echo "== $name"
  if "$@"; then checks_passed=$((checks_passed + 1)); else checks_failed=$((checks_failed + 1)); echo "!! $name failed"; fi
}

check typecheck npx tsc --noEmit -p tsconfig.json
check eslint npx eslint .
check prettier npx prettier --check .

echo "== unit tests (vitest)"
npx vitest run --reporter=default --reporter=json --outputFile.json=.test-results/unit.json
unit_rc=$?

echo "== browser tests (playwright)"
CI=${CI:-} npx playwright test
browser_rc=$?

node scripts/summarize.mjs "$checks_passed" "$checks_failed" "$unit_rc" "$browser_rc"
