#!/usr/bin/env bash
# Stops what tools/wordpress/start.sh started, by the pid files it wrote: PHP's server first,
# then MariaDB. Each was started in a session of its own, so its process group is exactly it and
# its workers. Same WORDPRESS_PORT / WORDPRESS_DIR as the start, in the same network namespace.
# The work folder keeps its logs; the site and the database go.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
source "$HERE/work-folder.sh"
OWN_NETNS="$(readlink /proc/self/ns/net 2>/dev/null || true)"

stop() {
  local name="$1" program="$2" file="$DIR/pids/$1" pid
  [[ -f "$file" ]] || return 0
  pid="$(cat "$file")"
  # A pid whose process has gone may have been given to another program since, here or in
  # another network namespace: leave that alone.
  if [[ "$(cat "/proc/$pid/comm" 2>/dev/null)" == "$program" &&
    "$(readlink "/proc/$pid/ns/net" 2>/dev/null || true)" == "$OWN_NETNS" ]]; then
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
if [[ -e "$DIR/.rodove-wordpress" ]]; then
  rm -rf "$DIR/site" "$DIR/mysql" "$DIR/fixtures.json"
fi
