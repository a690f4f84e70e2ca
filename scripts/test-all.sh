#!/usr/bin/env bash
# Every check CI runs, on the installed tree (no reinstall): type checks, lint,
# unit tests, backend tests, the printer module's Kotlin, the web build and the
# browser journeys.
# `.ci/run` installs first and then runs this; `npm run test:all` runs it alone.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npm run typecheck
npm --prefix server run typecheck
npx tsc --noEmit -p e2e
npx tsc --noEmit -p bench

echo "== lint and format"
npm run lint

echo "== unit tests"
npm test -- --ci

echo "== server tests"
npm run test:server

echo "== printer module (Kotlin on the JVM, autolinking)"
bash scripts/test-kotlin.sh

echo "== web build"
npm run build:web

echo "== browser journeys"
npm run test:e2e
