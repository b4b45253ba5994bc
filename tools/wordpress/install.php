<?php
/**
 * Creates the site in the empty database with WordPress's own installer, then sets what the
 * content relies on: the site's time zone and pretty permalinks (/wp-json/ for the REST API).
 *
 *   php install.php SITE_DIR FIXTURES_JSON
 */

[ , $site_dir, $fixtures_file ] = $argv;
$fixtures = json_decode( file_get_contents( $fixtures_file ), true, 512, JSON_THROW_ON_ERROR );

define( 'WP_INSTALLING', true );

/** The installer mails the new site's details to its administrator: there is no one to tell. */
function wp_new_blog_notification() {}

require $site_dir . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

$installed = wp_install( $fixtures['siteName'], 'admin', 'admin@example.invalid', true, '', wp_generate_password( 24 ) );
if ( is_wp_error( $installed ) ) {
	fwrite( STDERR, $installed->get_error_message() . "\n" );
	exit( 1 );
}

update_option( 'timezone_string', 'Europe/Rome' );
update_option( 'gmt_offset', '' );
$wp_rewrite->set_permalink_structure( '/%postname%/' );
