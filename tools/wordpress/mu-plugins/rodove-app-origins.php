<?php
/**
 * Plugin Name: Rodove app origins
 * Description: Lets the Rodove app on the phones read the site's content: a GET of the content
 *              routes (/wp-json/wp/v2/) from one of the app's origins is answered with that origin
 *              in Access-Control-Allow-Origin, and from any other origin without one.
 *
 * The app runs at capacitor://localhost on iOS, at https://localhost on Android, and at
 * http://localhost in older Android shells. WordPress core answers the CORS request of any
 * http(s) origin with that origin, credentials allowed, and drops an origin of another scheme:
 * the iOS app would get an empty header and could read nothing. For the content routes this
 * plugin puts its own answer in place of core's. Other routes keep core's.
 *
 * Install: copy this file into wp-content/mu-plugins/ (must-use plugins load by themselves).
 * A site that must allow another origin as well (the web build served elsewhere, say) adds it
 * with the filter `rodove_app_origin_allowed`.
 */

const RODOVE_APP_ORIGINS = array( 'capacitor://localhost', 'https://localhost', 'http://localhost' );

/** Whether `$origin` may read the content routes. */
function rodove_app_origin_allowed( $origin ) {
	/**
	 * Filters whether an origin may read the content routes.
	 *
	 * @param bool   $allowed Whether it is one of the app's origins.
	 * @param string $origin  The request's Origin header.
	 */
	return (bool) apply_filters(
		'rodove_app_origin_allowed',
		in_array( $origin, RODOVE_APP_ORIGINS, true ),
		$origin
	);
}

/** Runs after core's CORS headers (priority 10) and replaces them on the content routes. */
add_filter(
	'rest_pre_serve_request',
	static function ( $served, $result, $request ) {
		if ( 0 !== strpos( $request->get_route(), '/wp/v2/' ) ) {
			return $served;
		}
		header_remove( 'Access-Control-Allow-Origin' );
		header_remove( 'Access-Control-Allow-Credentials' );
		header_remove( 'Access-Control-Allow-Methods' );
		$origin = get_http_origin();
		if ( $origin && 'GET' === $request->get_method() && rodove_app_origin_allowed( $origin ) ) {
			header( 'Access-Control-Allow-Origin: ' . $origin );
		}
		header( 'Vary: Origin', false );
		return $served;
	},
	11,
	3
);
