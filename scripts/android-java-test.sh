#!/usr/bin/env bash
# The Android project's plain Java rules (classes without Android types) and their JUnit 4 tests, on the
# machine's JDK: no Gradle or Android SDK needed. Writes "passed failed" to the file $1 when one is given.
set -uo pipefail
cd "$(dirname "$0")/.."
junit="${JUNIT_JAR:-/usr/share/java/junit4.jar}"
counts_file="${1:-}"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

main=android/app/src/main/java
tests=android/app/src/test/java
sources=("$main/com/tovix/quelva/share/SharedFileRules.java")
test_sources=("$tests/com/tovix/quelva/share/SharedFileRulesTest.java")
test_classes=(com.tovix.quelva.share.SharedFileRulesTest)

if ! javac -Xlint:all -Werror -d "$out/classes" -cp "$junit" "${sources[@]}" "${test_sources[@]}"; then
  echo "javac failed"
  exit 1
fi
java -cp "$out/classes:$junit" org.junit.runner.JUnitCore "${test_classes[@]}" | tee "$out/report.txt"
status="${PIPESTATUS[0]}"

# JUnitCore ends with "OK (N tests)" or "Tests run: N,  Failures: F"
if [[ -n "$counts_file" ]]; then
  node -e '
    const text = require("node:fs").readFileSync(process.argv[1], "utf8");
    const ok = text.match(/^OK \((\d+) tests?\)/m);
    const bad = text.match(/^Tests run: (\d+),\s+Failures: (\d+)/m);
    if (ok) console.log(`${ok[1]} 0`);
    else if (bad) console.log(`${bad[1] - bad[2]} ${bad[2]}`);
  ' "$out/report.txt" >"$counts_file"
fi
exit "$status"
