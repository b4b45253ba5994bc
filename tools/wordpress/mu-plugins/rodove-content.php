<?php
/**
 * Plugin Name: Rodove content
 * Description: The centre's content types and the two REST members the Rodove app reads that core
 *              does not send: `acf`, as the custom-fields plugin sends it, and
 *              `better_featured_image`, as the featured-image plugin sends it.
 *
 * The custom fields of a post are kept whole, as the JSON text of its `acf` object, in the post
 * meta `_rodove_acf`; a post without that meta has no fields.
 */

/** Content types and their labels; the REST base of each is its name. */
const RODOVE_CONTENT_TYPES = array(
	'news'                => 'News',
	'ente'                => 'CID',
	'mappeurbane'         => 'Mappe urbane',
	'mappeterritoriali'   => 'Mappe territoriali',
	'dirittieopportunita' => 'Diritti e opportunità',
	// Never given posts: the contract tests ask it for an empty collection.
	'vuoto'               => 'Vuoto',
);

const RODOVE_FIELDS_META = '_rodove_acf';

add_action(
	'init',
	static function () {
		foreach ( RODOVE_CONTENT_TYPES as $type => $label ) {
			register_post_type(
				$type,
				array(
					'label'        => $label,
					'public'       => true,
					'show_in_rest' => true,
					'rest_base'    => $type,
					'supports'     => array( 'title', 'editor', 'excerpt', 'author', 'thumbnail', 'custom-fields' ),
					'rewrite'      => array( 'slug' => $type ),
				)
			);
		}
	}
);

/**
 * The `acf` member: the post's fields as an object. A post without fields gets `[]`, the empty
 * PHP array the plugin sends; a post saved with `false` (no field groups) keeps it.
 */
function rodove_rest_fields( array $post ) {
	$json = get_post_meta( $post['id'], RODOVE_FIELDS_META, true );
	if ( '' === $json ) {
		return array();
	}
	// Objects stay objects (also empty ones) and `[]` stays an array.
	return json_decode( $json );
}

/** The `better_featured_image` member: the featured image's attachment, or null without one. */
function rodove_rest_featured_image( array $post ) {
	$image_id = (int) get_post_thumbnail_id( $post['id'] );
	$image    = $image_id ? get_post( $image_id ) : null;
	if ( ! $image ) {
		return null;
	}
	$details = wp_get_attachment_metadata( $image_id );
	if ( empty( $details ) ) {
		$details = new stdClass();
	} elseif ( empty( $details['sizes'] ) ) {
		$details['sizes'] = new stdClass();
	} else {
		foreach ( $details['sizes'] as $size => $size_details ) {
			$source                                 = wp_get_attachment_image_src( $image_id, $size );
			$details['sizes'][ $size ]['source_url'] = $source ? $source[0] : '';
		}
	}
	return array(
		'id'            => $image_id,
		'alt_text'      => get_post_meta( $image_id, '_wp_attachment_image_alt', true ),
		'caption'       => $image->post_excerpt,
		'description'   => $image->post_content,
		'media_type'    => wp_attachment_is_image( $image_id ) ? 'image' : 'file',
		'media_details' => $details,
		'post'          => $image->post_parent ? (int) $image->post_parent : null,
		'source_url'    => wp_get_attachment_url( $image_id ),
	);
}

/**
 * The browser tests run the app from this machine's loopback, on a port of their own: the origin
 * plugin (rodove-app-origins.php) allows those too on this test site.
 */
add_filter(
	'rodove_app_origin_allowed',
	static function ( $allowed, $origin ) {
		return $allowed || 1 === preg_match( '#^http://127\.0\.0\.1:\d+$#', $origin );
	},
	10,
	2
);

add_action(
	'rest_api_init',
	static function () {
		register_rest_field(
			array_keys( RODOVE_CONTENT_TYPES ),
			'acf',
			array(
				'get_callback' => 'rodove_rest_fields',
				'schema'       => array(
					'description' => 'Custom fields.',
					'type'        => array( 'object', 'array', 'boolean' ),
					'context'     => array( 'view', 'edit', 'embed' ),
					'readonly'    => true,
				),
			)
		);
		register_rest_field(
			array_keys( RODOVE_CONTENT_TYPES ),
			'better_featured_image',
			array(
				'get_callback' => 'rodove_rest_featured_image',
				'schema'       => array(
					'description' => 'The featured image.',
					'type'        => array( 'object', 'null' ),
					'context'     => array( 'view', 'edit', 'embed' ),
					'readonly'    => true,
				),
			)
		);
	}
);
