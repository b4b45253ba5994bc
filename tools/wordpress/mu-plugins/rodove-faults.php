<?php
/**
 * Plugin Name: Rodove faults
 * Description: What the contract run asks of the site to try the app against a broken server,
 *              by a query parameter of the request, as the demo content server takes it:
 *              `_neverending=1` answers 200 with the REST API's headers and "[", then one space
 *              a second, until the client goes away.
 */

add_filter(
	'rest_pre_serve_request',
	static function ( $served ) {
		if ( $served || ! isset( $_GET['_neverending'] ) ) {
			return $served;
		}
		ignore_user_abort( false );
		set_time_limit( 0 );
		while ( ob_get_level() > 0 ) {
			ob_end_flush();
		}
		status_header( 200 );
		header( 'Content-Type: application/json; charset=UTF-8' );
		echo '[';
		flush();
		while ( ! connection_aborted() ) {
			sleep( 1 );
			echo ' ';
			flush();
		}
		exit;
	},
	// After core has sent the answer's headers, CORS among them.
	20
);
