#!/usr/bin/env bash
# Starts a real WordPress for the contract tests, built from scratch on every start:
#   - Debian's wordpress, php-cli, php-mysql and mariadb-server, installed when missing (as root);
#   - MariaDB on a Unix socket only, with its own datadir in the work folder;
#   - WordPress served by PHP's built-in server on 127.0.0.1, pretty permalinks on;
#   - our must-use plugin (the five content types, `acf`, `better_featured_image`, CORS);
#   - the demo server's fixtures as its content, with the same ids.
# A WordPress that already answers on the port is reused as it is.
#
#   WORDPRESS_PORT  port of the site (8890)
#   WORDPRESS_DIR   work folder: database, site, logs, pid files
#                   (/tmp/rodove-wordpress-NETNS-PORT, NETNS naming the network namespace)
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
REPO="$(cd "$HERE/../.." && pwd)"
source "$HERE/work-folder.sh"
ORIGIN="http://127.0.0.1:$PORT"
PACKAGES=(wordpress php-cli php-mysql mariadb-server)
PROBE="$ORIGIN/wp-json/wp/v2/news/?status=publish&page=1"

say() { printf 'wordpress: %s\n' "$*"; }
elapsed() { printf '%ss' "$(($(date +%s) - START))"; }
START="$(date +%s)"

# Whether the site answers the app's first request (PHP comes with the packages; curl may not).
answers() {
  command -v php >/dev/null &&
    php -r '$c = stream_context_create(["http" => ["timeout" => 2]]);
      exit(@file_get_contents($argv[1], false, $c) === false ? 1 : 0);' "$PROBE" 2>/dev/null
}

if answers; then
  say "already answering at $ORIGIN/wp-json/wp/v2/ (reused)"
  exit 0
fi

# ---- packages ----------------------------------------------------------------------------------

missing=()
for package in "${PACKAGES[@]}"; do
  if [[ "$(dpkg-query -W -f='${Status}' "$package" 2>/dev/null)" != 'install ok installed' ]]; then
    missing+=("$package")
  fi
done
if ((${#missing[@]} > 0)); then
  if [[ "$(id -u)" != 0 ]] || ! command -v apt-get >/dev/null; then
    say "missing Debian packages: ${missing[*]}" >&2
    say "install them as root, then run this again: apt-get install ${missing[*]}" >&2
    exit 1
  fi
  say "installing ${missing[*]}"
  # Debian's wordpress pulls in apache2 and mariadb-server has its own service: neither may start
  # (nor listen) while the packages install, so the service policy says no for the duration.
  policy=''
  if [[ ! -e /usr/sbin/policy-rc.d ]]; then
    policy=/usr/sbin/policy-rc.d
    printf '#!/bin/sh\nexit 101\n' >"$policy"
    chmod +x "$policy"
    trap 'rm -f "$policy"' EXIT
  fi
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends "${missing[@]}" >/dev/null
  if [[ -n "$policy" ]]; then
    rm -f "$policy"
    trap - EXIT
  fi
  say "packages installed in $(elapsed)"
fi

# ---- a fresh work folder ------------------------------------------------------------------------

MARK="$DIR/.rodove-wordpress"
if [[ -e "$DIR" && ! -e "$MARK" ]]; then
  say "$DIR exists and is not a work folder of this script: set WORDPRESS_DIR elsewhere" >&2
  exit 1
fi
# Whatever an earlier start left running there is stopped before the folder is made anew.
WORDPRESS_DIR="$DIR" bash "$HERE/stop.sh" >/dev/null
rm -rf "$DIR"
mkdir -p "$DIR/pids" "$DIR/logs"
touch "$MARK"
SOCKET="$DIR/mysql.sock"

fail() {
  say "$1; see $DIR/logs/" >&2
  WORDPRESS_DIR="$DIR" bash "$HERE/stop.sh" >/dev/null
  exit 1
}

# ---- MariaDB: its own datadir, a Unix socket and no network -------------------------------------

me="$(id -un)"
mariadb-install-db --no-defaults --datadir="$DIR/mysql" --user="$me" --skip-test-db \
  --auth-root-authentication-method=socket >"$DIR/logs/mariadb-install.log" 2>&1 ||
  fail 'the database could not be created'
setsid mariadbd --no-defaults --datadir="$DIR/mysql" --socket="$SOCKET" --skip-networking \
  --pid-file="$DIR/mysql/mariadbd.pid" --log-error="$DIR/logs/mariadb.log" --user="$me" \
  --skip-log-bin --innodb-flush-log-at-trx-commit=0 --innodb-buffer-pool-size=64M \
  </dev/null >/dev/null 2>&1 &
echo $! >"$DIR/pids/mariadb"
for _ in $(seq 100); do
  mariadb-admin --no-defaults --socket="$SOCKET" -u "$me" ping >/dev/null 2>&1 && break
  sleep 0.1
done
mariadb --no-defaults --socket="$SOCKET" -u "$me" <<'SQL' || fail 'MariaDB did not start'
CREATE DATABASE wordpress CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_520_ci;
CREATE USER wordpress@localhost IDENTIFIED BY 'wordpress';
GRANT ALL ON wordpress.* TO wordpress@localhost;
SQL

# ---- the site: Debian's WordPress, our configuration, the fixtures' images ------------------------

SITE="$DIR/site"
cp -a /usr/share/wordpress "$SITE"
cat >"$SITE/wp-config.php" <<PHP
<?php
define( 'DB_NAME', 'wordpress' );
define( 'DB_USER', 'wordpress' );
define( 'DB_PASSWORD', 'wordpress' );
define( 'DB_HOST', 'localhost:$SOCKET' );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );
\$table_prefix = 'wp_';

define( 'WP_HOME', '$ORIGIN' );
define( 'WP_SITEURL', '$ORIGIN' );
define( 'WPMU_PLUGIN_DIR', '$HERE/mu-plugins' );
// The seeding scripts run without a request.
\$_SERVER['HTTP_HOST'] ??= '127.0.0.1:$PORT';

// Nothing leaves the machine: no update checks, no cron, no outside requests.
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_AUTO_UPDATE_CORE', false );
define( 'DISABLE_WP_CRON', true );
define( 'WP_ENVIRONMENT_TYPE', 'local' );
define( 'WP_DEBUG', false );

if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
PHP

node --import tsx "$HERE/export-fixtures.ts" "$DIR/fixtures.json" 2>"$DIR/logs/export.log" ||
  fail 'the fixtures could not be exported'
# After the export, which makes the photos that are not there yet.
mkdir -p "$SITE/wp-content/uploads"
cp -r "$REPO/server/images/." "$SITE/wp-content/uploads/"
PHP_ARGS=(-d display_errors=stderr -d memory_limit=256M)
php "${PHP_ARGS[@]}" "$HERE/install.php" "$SITE" "$DIR/fixtures.json" >"$DIR/logs/install.log" 2>&1 ||
  fail 'WordPress could not be installed'
php "${PHP_ARGS[@]}" "$HERE/seed.php" "$SITE" "$DIR/fixtures.json" >"$DIR/logs/seed.log" 2>&1 ||
  fail 'the content could not be seeded'

# ---- PHP's built-in server on loopback ------------------------------------------------------------

# Several workers, so that parallel browser tests are not served one request at a time.
PHP_CLI_SERVER_WORKERS="${WORDPRESS_WORKERS:-8}" setsid php "${PHP_ARGS[@]}" \
  -S "127.0.0.1:$PORT" -t "$SITE" "$HERE/router.php" </dev/null >"$DIR/logs/php.log" 2>&1 &
echo $! >"$DIR/pids/php"
for _ in $(seq 100); do
  answers && break
  sleep 0.1
done
answers || fail "WordPress does not answer at $PROBE"

say "ready at $ORIGIN/wp-json/wp/v2/ in $(elapsed) (stop: npm run wordpress:stop)"
