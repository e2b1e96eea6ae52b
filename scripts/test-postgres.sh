#!/usr/bin/env bash
# A throwaway PostgreSQL server for the backend's tests and benchmarks: a new cluster in a folder of
# its own, listening on a free loopback port only, its superuser's password made up at start.
#   scripts/test-postgres.sh start DIR   creates and starts it; prints its URL (also kept in DIR/url)
#   scripts/test-postgres.sh stop DIR    stops it and removes DIR
# Uses the newest PostgreSQL under /usr/lib/postgresql (Debian's package). As root, the server runs
# as the "postgres" user the package creates.
set -euo pipefail

command=${1:-}
dir=${2:-}
if [ -z "$command" ] || [ -z "$dir" ]; then
  echo "usage: $0 start|stop DIR" >&2
  exit 2
fi

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed (Debian: apt-get install -y postgresql)" >&2
  exit 1
fi

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$command" in
  start)
    mkdir -p "$dir"
    chmod 700 "$dir"
    [ "$(id -u)" = 0 ] && chown postgres: "$dir"
    password=$(node -e 'process.stdout.write(require("crypto").randomBytes(18).toString("hex"))')
    port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{process.stdout.write(String(s.address().port));s.close()})')
    printf '%s\n' "$password" | as_owner tee "$dir/password" >/dev/null
    as_owner "$bin/initdb" -D "$dir/data" -U postgres -E UTF8 --no-locale \
      --auth=scram-sha-256 --pwfile="$dir/password" >"$dir/initdb.log"
    rm -f "$dir/password"
    # Durability is not what the tests are about (TEST_POSTGRES_OPTIONS="" keeps the defaults, as
    # the benchmarks do); many apps open pools at once.
    extra=${TEST_POSTGRES_OPTIONS--c fsync=off -c synchronous_commit=off -c full_page_writes=off}
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=400 $extra" start >/dev/null
    url="postgres://postgres:$password@127.0.0.1:$port/postgres"
    printf '%s\n' "$url" | as_owner tee "$dir/url" >/dev/null
    printf '%s\n' "$url"
    ;;
  stop)
    if [ -f "$dir/data/postmaster.pid" ]; then
      as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
    fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop DIR" >&2
    exit 2
    ;;
esac
