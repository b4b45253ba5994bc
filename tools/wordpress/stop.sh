#!/usr/bin/env bash
# Stops what tools/wordpress/start.sh started, by the pid files it wrote: PHP's server first,
# then MariaDB. Each was started in a session of its own, so its process group is exactly it and
# its workers. Same WORDPRESS_PORT / WORDPRESS_DIR as the start.
set -euo pipefail

PORT="${WORDPRESS_PORT:-8890}"
DIR="${WORDPRESS_DIR:-${TMPDIR:-/tmp}/rodove-wordpress-$PORT}"

stop() {
  local name="$1" program="$2" file="$DIR/pids/$1" pid
  [[ -f "$file" ]] || return 0
  pid="$(cat "$file")"
  # A pid whose process has gone may have been given to another program since: leave that alone.
  if [[ "$(cat "/proc/$pid/comm" 2>/dev/null)" == "$program" ]]; then
    kill -TERM -- "-$pid" 2>/dev/null || true
    for _ in $(seq 150); do
      kill -0 "$pid" 2>/dev/null || break
      sleep 0.1
    done
    kill -KILL -- "-$pid" 2>/dev/null || true
    echo "wordpress: stopped $name ($pid)"
  fi
  rm -f "$file"
}

stop php php
stop mariadb mariadbd
