#!/usr/bin/env bash
# Builds the web app and brings the Android and iOS projects up to date with it: adds a missing
# project, syncs the web build and the plugins into both, makes the icons and splash screens from
# public/app_icon.svg and writes our settings over the templates (scripts/native_settings.ts).
# Running it again changes nothing. Needs neither the Android SDK nor Xcode.
#
# Build settings (environment): ADMOB_APP_ID_ANDROID, ADMOB_APP_ID_IOS, APP_BUILD_NUMBER (see
# scripts/native_settings.ts), the VITE_* settings of the web build (README), and
# NATIVE_SYNC_SKIP_BUILD=1 to use the dist/ that is there.
set -euo pipefail
cd "$(dirname "$0")/.."

# The Capacitor CLI needs a newer Node than the rest of the project; the npm "node" package brings
# one along without installing anything on the machine.
cap() { npx -y -p node@24 -- node node_modules/@capacitor/cli/bin/capacitor "$@"; }

# The settings are checked first, so a bad one stops the run before anything changes.
npx tsx scripts/native_settings.ts --check

if [ "${NATIVE_SYNC_SKIP_BUILD:-}" != 1 ]; then
  npx vite build
fi

[ -d android ] || cap add android
[ -d ios ] || cap add ios
cap sync

# Icons and splash screens, from the web icons' own source: the logo on the brand colour.
# The tool takes a folder inside the project.
assets=.tmp/native-assets
rm -rf "$assets" && mkdir -p "$assets"
cp public/app_icon.svg "$assets/logo.svg"
npx capacitor-assets generate --android --ios --assetPath "$assets" \
  --iconBackgroundColor '#1e5aa8' --iconBackgroundColorDark '#1e5aa8' \
  --splashBackgroundColor '#ffffff' --splashBackgroundColorDark '#1e5aa8' >"$assets/log.txt" 2>&1 || true
# It reports a missing input only in its output.
if grep -qi 'error\|not found' "$assets/log.txt"; then cat "$assets/log.txt" >&2; exit 1; fi
rm -rf "$assets"

npx tsx scripts/native_settings.ts
