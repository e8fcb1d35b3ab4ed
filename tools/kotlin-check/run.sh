#!/usr/bin/env bash
# Compiles the Kotlin of the in-repo native modules (modules/*/android) with kotlinc, against
# signature stubs of the Android, Expo and coroutine classes they use (stubs/ beside this script).
# It catches syntax errors and type errors within the stubs' reach; it builds no APK.
#
#   bash tools/kotlin-check/run.sh              check every module under modules/*/android
#   bash tools/kotlin-check/run.sh PATH...      check these .kt files or folders instead
#   bash tools/kotlin-check/run.sh --self-test  check that each broken fixture fails as expected
#   bash tools/kotlin-check/run.sh --test       run tests/<module>/*Test.kt against the module,
#                                               over the working fakes in runtime/
#   bash tools/kotlin-check/run.sh --self-test --check --test
#                                               all three in one go (the stubs compile once)
#
# Installs what a fresh machine lacks: kotlinc (the npm package kotlin-compiler, pinned below) into
# a cache outside the repository, and Debian's JDK 17 when java or javac is missing.
# Exit codes: 0 all compiled, 1 a check failed, 2 the tools could not be set up.
set -euo pipefail

KOTLIN_VERSION=2.2.0

here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
root=$(cd "$here/../.." && pwd)
cache=${KOTLIN_CHECK_CACHE:-${XDG_CACHE_HOME:-${HOME:-/tmp}/.cache}/kotlin-check}
compiler_dir=$cache/kotlin-compiler-$KOTLIN_VERSION
compiler_pkg=$compiler_dir/node_modules/kotlin-compiler

say() { printf 'kotlin-check: %s\n' "$*"; }
die() {
  printf 'kotlin-check: SETUP FAILED: %s\n' "$*" >&2
  exit 2
}

ensure_jdk() {
  if command -v java >/dev/null 2>&1 && command -v javac >/dev/null 2>&1; then return; fi
  say "java or javac is missing: installing Debian's openjdk-17-jdk-headless"
  local sudo=()
  if [ "$(id -u)" -ne 0 ]; then
    command -v sudo >/dev/null 2>&1 || die "java/javac missing and not root: install openjdk-17-jdk-headless"
    sudo=(sudo -n)
  fi
  "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get update -q </dev/null >&2 ||
    die "apt-get update failed"
  "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -q --no-install-recommends \
    openjdk-17-jdk-headless </dev/null >&2 || die "apt-get install openjdk-17-jdk-headless failed"
  command -v java >/dev/null 2>&1 && command -v javac >/dev/null 2>&1 ||
    die "java/javac still missing after installing openjdk-17-jdk-headless"
}

compiler_ready() {
  [ -f "$compiler_pkg/bin/kotlinc" ] &&
    grep -q "\"version\": \"$KOTLIN_VERSION\"" "$compiler_pkg/package.json" 2>/dev/null
}

ensure_kotlinc() {
  compiler_ready && return
  mkdir -p "$cache" || die "cannot create $cache"
  # Two checks started at once (CI and a worktree) install only once.
  if command -v flock >/dev/null 2>&1; then
    exec 9>"$cache/.lock"
    flock 9
  fi
  if ! compiler_ready; then
    command -v npm >/dev/null 2>&1 || die "npm is missing: needed to install kotlin-compiler@$KOTLIN_VERSION"
    say "installing kotlin-compiler@$KOTLIN_VERSION into $compiler_dir"
    local staging=$compiler_dir.partial
    rm -rf "$staging" "$compiler_dir"
    mkdir -p "$staging"
    (cd "$staging" && npm install --prefix . --no-save --no-package-lock --no-audit --no-fund \
      --loglevel=error "kotlin-compiler@$KOTLIN_VERSION" </dev/null) >&2 ||
      die "npm install kotlin-compiler@$KOTLIN_VERSION failed"
    mv "$staging" "$compiler_dir"
    compiler_ready || die "kotlin-compiler@$KOTLIN_VERSION installed, but $compiler_pkg/bin/kotlinc is missing"
  fi
  if command -v flock >/dev/null 2>&1; then exec 9>&-; fi
}

work=$(mktemp -d "${TMPDIR:-/tmp}/kotlin-check.XXXXXX")
trap 'rm -rf "$work"' EXIT

# Each compile here is small and short: the JVM's quick first-tier JIT does it with about half the
# processor time of the full one (same output). kotlinc's own default heap is kept.
kotlinc() { JAVA_OPTS=${JAVA_OPTS:--Xmx512M -Xms128M -XX:TieredStopAtLevel=1} bash "$compiler_pkg/bin/kotlinc" "$@"; }

# Java stubs go through javac (so they stay valid Java), the Kotlin stubs through kotlinc; the
# modules then compile against both, each module on its own as Gradle builds it.
build_stubs() {
  local java_stubs kotlin_stubs
  mapfile -t java_stubs < <(find "$here/stubs/java" -name '*.java' | sort)
  mapfile -t kotlin_stubs < <(find "$here/stubs/kotlin" -name '*.kt' | sort)
  if ! javac -nowarn -parameters -encoding UTF-8 -d "$work/stubs-java" "${java_stubs[@]}" >"$work/stubs.log" 2>&1; then
    cat "$work/stubs.log" >&2
    say "FAILED: the Java stubs in tools/kotlin-check/stubs/java do not compile (errors above)" >&2
    exit 1
  fi
  if ! kotlinc -cp "$work/stubs-java" -d "$work/stubs-kotlin" "${kotlin_stubs[@]}" >"$work/stubs.log" 2>&1; then
    cat "$work/stubs.log" >&2
    say "FAILED: the Kotlin stubs in tools/kotlin-check/stubs/kotlin do not compile (errors above)" >&2
    exit 1
  fi
}

# compile LABEL LOG SOURCE...: kotlinc's own output goes to LOG; the exit code is kotlinc's.
compile_count=0
compile() {
  local label=$1 log=$2
  shift 2
  compile_count=$((compile_count + 1))
  kotlinc -cp "$work/stubs-java:$work/stubs-kotlin" -d "$work/out/$compile_count" "$@" >"$log" 2>&1
}

# Every .kt and .java source of a folder, leaving out build output.
sources_of() {
  find "$1" \( -name build -o -name .gradle -o -name .cxx \) -prune -o \
    -type f \( -name '*.kt' -o -name '*.java' \) -print | sort
}

relative() { printf '%s' "${1#"$root"/}"; }

check_targets() {
  local failed=() checked=0 target sources log
  for target in "$@"; do
    if [ -d "$target" ]; then
      mapfile -t sources < <(sources_of "$target")
    else
      sources=("$target")
    fi
    if ! printf '%s\n' "${sources[@]}" | grep -q '\.kt$'; then
      say "$(relative "$target"): no Kotlin sources, skipped"
      continue
    fi
    checked=$((checked + 1))
    log=$work/check-$checked.log
    if compile "$target" "$log" "${sources[@]}"; then
      cat "$log"
      say "ok: $(relative "$target") (${#sources[@]} source(s))"
    else
      cat "$log" >&2
      say "FAILED: $(relative "$target") does not compile (kotlinc errors above)" >&2
      failed+=("$(relative "$target")")
    fi
  done
  if [ "${#failed[@]}" -gt 0 ]; then
    say "FAILED: ${#failed[@]} of $checked target(s) do not compile: ${failed[*]}" >&2
    exit 1
  fi
  if [ "$checked" -eq 0 ]; then
    say "no Kotlin sources to check"
  else
    say "all $checked target(s) compiled with kotlinc $KOTLIN_VERSION"
  fi
}

# Each fixture must fail, and kotlinc's output must hold the text of its "// expect:" line, so a
# fixture that fails for another reason (a broken stub, say) does not count.
self_test() {
  local fixture expected log bad=0 count=0
  for fixture in "$here"/fixtures/*.kt; do
    count=$((count + 1))
    expected=$(sed -n 's|^// expect: ||p' "$fixture" | head -n 1)
    [ -n "$expected" ] || die "$(relative "$fixture") has no '// expect: ' line"
    log=$work/fixture-$count.log
    if compile "$fixture" "$log" "$fixture"; then
      say "SELF-TEST FAILED: $(relative "$fixture") compiled, but it must fail with \"$expected\"" >&2
      bad=$((bad + 1))
    elif grep -qF -- "$expected" "$log"; then
      say "ok: $(relative "$fixture") fails with \"$expected\""
    else
      cat "$log" >&2
      say "SELF-TEST FAILED: $(relative "$fixture") failed without \"$expected\" (output above)" >&2
      bad=$((bad + 1))
    fi
  done
  [ "$count" -gt 0 ] || die "no fixtures in tools/kotlin-check/fixtures"
  if [ "$bad" -gt 0 ]; then
    say "SELF-TEST FAILED: $bad of $count fixture(s)" >&2
    exit 1
  fi
  say "self-test: all $count fixture(s) fail as expected"
}

# The stubs with runtime/'s working classes in place of those of the same path: compiled
# once, for the tests.
build_runtime() {
  local lang dir rel sources
  for lang in java kotlin; do
    sources=()
    while IFS= read -r file; do
      rel=${file#"$here/stubs/$lang/"}
      [ -e "$here/runtime/$lang/$rel" ] || sources+=("$file")
    done < <(find "$here/stubs/$lang" -type f | sort)
    while IFS= read -r file; do sources+=("$file"); done < <(find "$here/runtime/$lang" -type f | sort)
    dir=$work/runtime-$lang
    if [ "$lang" = java ]; then
      javac -nowarn -parameters -encoding UTF-8 -d "$dir" "${sources[@]}" >"$work/runtime.log" 2>&1
    else
      kotlinc -cp "$work/runtime-java" -d "$dir" "${sources[@]}" >"$work/runtime.log" 2>&1
    fi || {
      cat "$work/runtime.log" >&2
      say "FAILED: the runtime classes in tools/kotlin-check/runtime do not compile (errors above)" >&2
      exit 1
    }
  done
}

# Each tests/<module>/ folder: its *Test.kt files with the module's sources, compiled against the
# runtime, then each file's main run; a test fails by exiting non-zero.
run_tests() {
  local dir module sources tests test out cp pkg failed=() count=0
  local stdlib=$compiler_pkg/lib/kotlin-stdlib.jar
  for dir in "$here"/tests/*/; do
    module=$(basename "$dir")
    [ -d "$root/modules/$module/android" ] || die "tests/$module has no modules/$module/android"
    mapfile -t sources < <(sources_of "$root/modules/$module/android")
    mapfile -t tests < <(find "$dir" -name '*Test.kt' | sort)
    out=$work/test-$module
    cp=$work/runtime-java:$work/runtime-kotlin
    if ! kotlinc -cp "$cp" -d "$out" "${sources[@]}" "${tests[@]}" >"$work/test.log" 2>&1; then
      cat "$work/test.log" >&2
      say "FAILED: tests/$module do not compile with the module (errors above)" >&2
      failed+=("$module")
      continue
    fi
    for test in "${tests[@]}"; do
      count=$((count + 1))
      pkg=$(sed -n 's/^package \([A-Za-z0-9_.]*\).*/\1/p' "$test" | head -n 1)
      say "running tests/$module/$(basename "$test")"
      if ! java -cp "$cp:$out:$stdlib" "${pkg:+$pkg.}$(basename "$test" .kt)Kt"; then
        failed+=("$module/$(basename "$test")")
      fi
    done
  done
  [ "$count" -gt 0 ] || die "no tests in tools/kotlin-check/tests"
  if [ "${#failed[@]}" -gt 0 ]; then
    say "FAILED: ${failed[*]}" >&2
    exit 1
  fi
  say "tests: all $count file(s) passed"
}

self_test=false
check=false
tests=false
targets=()
for arg in "$@"; do
  case $arg in
    --self-test) self_test=true ;;
    --check) check=true ;;
    --test) tests=true ;;
    -h | --help)
      sed -n '2,16p' "$0" | sed 's/^# \{0,1\}//'
      exit 0
      ;;
    -*) die "unknown option $arg (see --help)" ;;
    *)
      [ -e "$arg" ] || die "no such file or folder: $arg"
      targets+=("$(cd "$(dirname "$arg")" && pwd)/$(basename "$arg")")
      ;;
  esac
done
# No mode named: check (the given paths or every module).
if ! $self_test && ! $tests; then check=true; fi

ensure_jdk
ensure_kotlinc
build_stubs

if $self_test; then self_test; fi
if $check; then
  if [ "${#targets[@]}" -eq 0 ]; then
    shopt -s nullglob
    targets=("$root"/modules/*/android)
    shopt -u nullglob
  fi
  check_targets "${targets[@]}"
fi
if $tests; then
  build_runtime
  run_tests
fi
