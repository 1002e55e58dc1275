#!/usr/bin/env bash
# Installs what is needed, builds the app and runs it on the stand-in (web service, push service
# and chat store with their seed). Open the address it prints in a desktop browser.
set -euo pipefail
cd "$(dirname "$0")/.."
# Only the checks need Chromium; any desktop browser serves the app.
bash scripts/install.sh
PORT="${PORT:-8600}"
echo "Building the app..."
npx vite build --mode development --logLevel warn
echo "Seed accounts (password secret123): parent@tovira.test, center@tovira.test; the tables in standin/seed/ list them all."
echo "A new sign-up's e-mailed code is printed below as [mail to ...]."
exec npx tsx standin/main.ts --port "$PORT" --static dist
