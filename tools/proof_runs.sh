#!/usr/bin/env bash
# Runs `npm ci && npm test` as a new user or CI would: each run in a fresh
# clone in a new folder, with an empty TMPDIR (cold Jest, Babel and Metro
# caches, no web build, no browser profile). The first half of the runs go one
# at a time; the second half two at once, each the other's CPU-heavy
# neighbour. Prints one line per run and the pass count with wall times.
#
#   tools/proof_runs.sh [-n RUNS] [-w WORKERS] [-s SOURCE] [-k]
#     -n RUNS     number of runs (default 10)
#     -w WORKERS  pass --maxWorkers=WORKERS to Jest (an 8-core CI: -w 4)
#     -s SOURCE   the repository to clone (default: this one), at its HEAD
#     -k          keep every run's folder (failed runs are always kept)
set -u

runs=10
workers=''
source_repo=$(git -C "$(dirname "$0")" rev-parse --show-toplevel)
keep=0
while getopts 'n:w:s:k' flag; do
  case $flag in
    n) runs=$OPTARG ;;
    w) workers=$OPTARG ;;
    s) source_repo=$OPTARG ;;
    k) keep=1 ;;
    *) sed -n '2,13p' "$0" >&2; exit 2 ;;
  esac
done

results=$(mktemp -d "${TMPDIR:-/tmp}/proof-runs-XXXXXX")
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
jest_args=()
[ -n "$workers" ] && jest_args=(-- "--maxWorkers=$workers")
# Every run tests the commit that was HEAD when this started.
commit=$(git -C "$source_repo" rev-parse HEAD)
echo "Proof runs of ${commit:0:7} from $source_repo: $runs runs${workers:+, Jest on $workers workers}; logs in $results"

# One run: clone, install, test. Writes "<mode> <rc> <seconds> <folder>" to $results/<n>.result.
one_run() {
  local n=$1 mode=$2 dir tmp started rc
  dir=$(mktemp -d "${TMPDIR:-/tmp}/proof-run-$n-XXXXXX")
  tmp=$(mktemp -d "${TMPDIR:-/tmp}/proof-tmp-$n-XXXXXX")
  started=$(date +%s)
  (
    git clone -q "$source_repo" "$dir/app" &&
      cd "$dir/app" &&
      git checkout -q "$commit" &&
      npm ci --no-audit --no-fund &&
      TMPDIR=$tmp npm test "${jest_args[@]}"
  ) >"$results/$n.log" 2>&1
  rc=$?
  echo "$mode $rc $(( $(date +%s) - started )) $dir" >"$results/$n.result"
  if [ "$rc" -eq 0 ] && [ "$keep" -eq 0 ]; then rm -rf "$dir"; fi
  rm -rf "$tmp"
}

report() {
  local n=$1 mode rc seconds dir failures
  read -r mode rc seconds dir <"$results/$n.result"
  failures=$(grep -E '^\s+● .* › ' "$results/$n.log" | sed 's/^ *● //' | sort -u | paste -sd ';' -)
  printf 'run %2d  %-6s  %s  %4d s%s\n' "$n" "$mode" "$([ "$rc" -eq 0 ] && echo pass || echo FAIL)" "$seconds" \
    "$([ "$rc" -eq 0 ] || echo "  ($dir; ${failures:-see $results/$n.log})")"
}

alone=$(( runs / 2 ))
for (( n = 1; n <= alone; n++ )); do
  one_run "$n" alone
  report "$n"
done
for (( n = alone + 1; n <= runs; n += 2 )); do
  one_run "$n" paired &
  if (( n + 1 <= runs )); then one_run $(( n + 1 )) paired & fi
  wait
  report "$n"
  if (( n + 1 <= runs )); then report $(( n + 1 )); fi
done

passed=0
walls=()
for (( n = 1; n <= runs; n++ )); do
  read -r _ rc seconds _ <"$results/$n.result"
  [ "$rc" -eq 0 ] && passed=$(( passed + 1 ))
  walls+=("$seconds")
done
sorted=($(printf '%s\n' "${walls[@]}" | sort -n))
echo "$passed of $runs passed; wall time min ${sorted[0]} s, median ${sorted[$(( runs / 2 ))]} s, max ${sorted[$(( runs - 1 ))]} s"
[ "$passed" -eq "$runs" ]
