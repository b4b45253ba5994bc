# Sourced by start.sh and stop.sh: the port and the work folder of a run. Each network namespace
# has a loopback of its own, so runs in separate namespaces may use the same port at once; the
# folder is named after the namespace as well, and their databases, sites and pid files stay apart.
PORT="${WORDPRESS_PORT:-8890}"
NETNS="$(readlink /proc/self/ns/net 2>/dev/null || true)"
NETNS="${NETNS//[^0-9]/}"
DIR="${WORDPRESS_DIR:-${TMPDIR:-/tmp}/rodove-wordpress-${NETNS:+$NETNS-}$PORT}"
