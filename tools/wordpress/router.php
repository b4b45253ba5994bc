<?php
/**
 * Router of PHP's built-in server: files that exist are served as they are (uploads, core
 * scripts), every other path goes to WordPress's index.php, as a web server's rewrite rule does
 * for pretty permalinks (so that /wp-json/... reaches the REST API).
 */

$root = $_SERVER['DOCUMENT_ROOT'];
$path = rawurldecode( parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH ) ?? '/' );

if ( '/' !== $path && file_exists( $root . $path ) ) {
	return false;
}

$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $root . '/index.php';
unset( $_SERVER['PATH_INFO'] );
chdir( $root );
require $root . '/index.php';
