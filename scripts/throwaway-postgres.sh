#!/usr/bin/env bash
# A throw-away PostgreSQL server for tests and benchmarks, in a folder of its own, listening on
# 127.0.0.1 only, with trust authentication (nobody but this machine's own processes reach it).
#
#   scripts/throwaway-postgres.sh start FOLDER [PORT [SERVER OPTION...]]   prints its address
#   scripts/throwaway-postgres.sh stop FOLDER                              stops it, removes FOLDER
#
# Without a PORT (or with an empty one) a free port is taken. PostgreSQL refuses to run as root,
# so as root the server runs as the user postgres, which Debian's package makes.
set -euo pipefail

command=${1:?start or stop}
folder=${2:?a folder for the server}

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$bin" ] && command -v pg_ctl >/dev/null 2>&1; then bin=$(dirname "$(command -v pg_ctl)"); fi
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed: apt-get install -y postgresql" >&2
  exit 1
fi

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$command" in
  start)
    port=${3:-}
    shift 3 2>/dev/null || shift $#
    if [ -z "$port" ]; then
      port=$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
    fi
    mkdir -p "$folder"
    if [ "$(id -u)" = 0 ]; then chown postgres "$folder"; fi
    as_owner "$bin/initdb" -D "$folder/data" -U postgres -A trust -E UTF8 --locale=C --no-sync >"$folder/initdb.log"
    as_owner "$bin/pg_ctl" -D "$folder/data" -l "$folder/server.log" -w -t 60 start \
      -o "-p $port -c listen_addresses=127.0.0.1 -k $folder -c max_connections=400 $*" >/dev/null
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  stop)
    if [ -f "$folder/data/postmaster.pid" ]; then
      as_owner "$bin/pg_ctl" -D "$folder/data" -m immediate -w stop >/dev/null || true
    fi
    rm -rf "$folder"
    ;;
  *)
    echo "start or stop, not $command" >&2
    exit 1
    ;;
esac
