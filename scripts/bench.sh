#!/usr/bin/env bash
# Benchmarks only (never timed tests): the store against SQLite in Node, then against IndexedDB
# in Debian's chromium. Prints `bench ...` lines. Slow figures never fail the run; only a bench
# that crashes or reads back wrong records does.
set -uo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ]; then
  echo "== npm ci"
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund || exit 1
fi

failed=0
echo "== node: store vs better-sqlite3"
node --expose-gc --import tsx bench/store_node.ts || { echo "!! node bench failed"; failed=1; }

echo "== browser: store on OPFS vs IndexedDB"
node --import tsx bench/store_browser.ts || { echo "!! browser bench failed"; failed=1; }

echo "== app: cold start and first-screen size"
node --import tsx bench/app_start.ts || { echo "!! app start bench failed"; failed=1; }

echo "== app: Lighthouse performance of the home screen (mobile settings)"
node --import tsx bench/lighthouse.ts || { echo "!! lighthouse bench failed"; failed=1; }

echo "== app: installed web app, first visit and start from its offline copy"
node --import tsx bench/installed_start.ts || { echo "!! installed start bench failed"; failed=1; }

echo "== app: home lists at 10,000 tenants"
node --import tsx bench/home_lists.ts || { echo "!! home lists bench failed"; failed=1; }

echo "== app: details page at 100,000 payments"
node --import tsx bench/details_page.ts || { echo "!! details page bench failed"; failed=1; }

echo "== app: rent-due list at 1,000 tenants and 100,000 payments"
node --import tsx bench/rent_due.ts || { echo "!! rent due bench failed"; failed=1; }

echo "== app: chart figures over 100,000 payments"
node --expose-gc --import tsx bench/charts.ts || { echo "!! charts bench failed"; failed=1; }

echo "== app: PDF report of 60 and 1,000 payments"
node --import tsx bench/pdf_report.ts || { echo "!! pdf report bench failed"; failed=1; }

echo "== app: backup file of 1,000 tenants and 100,000 payments"
node --import tsx bench/backup_size.ts || { echo "!! backup bench failed"; failed=1; }

exit "$failed"
