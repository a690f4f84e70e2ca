#!/usr/bin/env bash
# The Bluetooth printer module's Kotlin, on the JVM (no Android SDK here):
#  1. its plain logic and the logic's tests, compiled together and run;
#  2. its Android layer, compiled against declarations of just the Android
#     and Expo calls it makes (modules/kolvat-bluetooth-printer/jvm/declarations);
#  3. autolinking lists the module for Android, as a prebuild would link it.
# Needs a JDK (`.ci/run` installs one) and the kotlin-compiler dev dependency.
set -euo pipefail
cd "$(dirname "$0")/.."

MODULE=modules/kolvat-bluetooth-printer
SOURCES=$MODULE/android/src/main/java/fi/kolvat/bluetoothprinter
KOTLIN_HOME=node_modules/kotlin-compiler
OUT=$(mktemp -d "${TMPDIR:-/tmp}/kolvat-kotlin.XXXXXX")
trap 'rm -rf "$OUT"' EXIT

for tool in java javac; do
  command -v "$tool" >/dev/null 2>&1 || { echo "$tool not found: install a JDK (openjdk-17-jdk-headless)" >&2; exit 1; }
done
[ -f "$KOTLIN_HOME/bin/kotlinc" ] || { echo "$KOTLIN_HOME missing: run npm ci" >&2; exit 1; }
# The app's Gradle build compiles with the Kotlin that React Native names; hold the
# newer compiler here to that language and library level, so that code which only
# a newer Kotlin accepts fails here too.
GRADLE_KOTLIN=$(sed -n 's/^kotlin = "\([0-9]*\.[0-9]*\).*"/\1/p' node_modules/react-native/gradle/libs.versions.toml)
GRADLE_KOTLIN=${GRADLE_KOTLIN:-2.1}
# The launcher is a bash script; run it through bash so a lost executable bit does not matter.
kotlinc() {
  bash "$KOTLIN_HOME/bin/kotlinc" -Werror -Xsuppress-version-warnings \
    -language-version "$GRADLE_KOTLIN" -api-version "$GRADLE_KOTLIN" "$@"
}

echo "-- module logic and its tests (JVM, Kotlin $GRADLE_KOTLIN)"
kotlinc -cp "$KOTLIN_HOME/lib/kotlin-test.jar" "$SOURCES/core" "$MODULE/jvm/test" -d "$OUT/logic"
java -cp "$OUT/logic:$KOTLIN_HOME/lib/kotlin-stdlib.jar:$KOTLIN_HOME/lib/kotlin-test.jar" \
  fi.kolvat.bluetoothprinter.core.TestMainKt

echo "-- Android layer against the Android and Expo declarations"
javac -d "$OUT/declarations" $(find "$MODULE/jvm/declarations" -name '*.java')
kotlinc -cp "$OUT/declarations" "$MODULE/jvm/declarations/expo" "$MODULE/android/src/main/java" -d "$OUT/android"

echo "-- autolinking lists the module for Android"
node scripts/check-autolinking.mjs
