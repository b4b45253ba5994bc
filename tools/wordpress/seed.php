<?php
/**
 * Gives the new site the demo content server's content with the same ids: the images of the
 * uploads folder as attachments, then every post of every content type with its custom fields
 * and featured image.
 *
 *   php seed.php SITE_DIR FIXTURES_JSON
 */

[ , $site_dir, $fixtures_file ] = $argv;
$fixtures = json_decode( file_get_contents( $fixtures_file ), true, 512, JSON_THROW_ON_ERROR );

require $site_dir . '/wp-load.php';

function rodove_fail( string $message ) {
	fwrite( STDERR, "seed: $message\n" );
	exit( 1 );
}

// The administrator writes the content, so it is stored as written (unfiltered HTML).
wp_set_current_user( 1 );

// Dated content is published whatever the machine's clock says, as the demo server serves it.
add_filter(
	'wp_insert_post_data',
	static function ( array $data ) {
		if ( 'future' === $data['post_status'] ) {
			$data['post_status'] = 'publish';
		}
		return $data;
	}
);

// ---- authors: user 1 is the administrator; the others are editors, created in id order ----

$authors = array_unique( array_column( $fixtures['posts'], 'author' ) );
sort( $authors );
foreach ( $authors as $author ) {
	if ( 1 === $author ) {
		continue;
	}
	$user = wp_insert_user(
		array(
			'user_login' => "redazione$author",
			'user_pass'  => wp_generate_password( 24 ),
			'user_email' => "redazione$author@example.invalid",
			'role'       => 'editor',
		)
	);
	if ( is_wp_error( $user ) || $user !== $author ) {
		rodove_fail( "author $author could not be created with its id" );
	}
}

// ---- images: each is attached to the first post that shows it ----

$uploads = wp_upload_dir();
$parents = array();
foreach ( $fixtures['posts'] as $post ) {
	foreach ( $fixtures['media'] as $image ) {
		$shown = $post['featuredImage'] === $image['id'] || str_contains( $post['content'], 'wp-image-' . $image['id'] . ' ' );
		if ( $shown && ! isset( $parents[ $image['id'] ] ) ) {
			$parents[ $image['id'] ] = $post['id'];
		}
	}
}

foreach ( $fixtures['media'] as $image ) {
	$path = $uploads['basedir'] . '/' . $image['file'];
	if ( ! is_file( $path ) ) {
		rodove_fail( "image file missing: $path" );
	}
	$id = wp_insert_attachment(
		wp_slash(
			array(
				'import_id'      => $image['id'],
				'post_title'     => pathinfo( $image['file'], PATHINFO_FILENAME ),
				'post_mime_type' => $image['mimeType'],
				'post_excerpt'   => $image['caption'] ?? '',
				'post_content'   => $image['description'] ?? '',
				'post_status'    => 'inherit',
				'guid'           => $uploads['baseurl'] . '/' . $image['file'],
			)
		),
		$path,
		$parents[ $image['id'] ] ?? 0,
		true
	);
	if ( is_wp_error( $id ) || $id !== $image['id'] ) {
		rodove_fail( "image {$image['id']} could not be stored with its id" );
	}
	// What WordPress reads from an image without camera data, with the copies it made on upload
	// (the files are in the uploads folder already).
	$sizes = array();
	foreach ( $image['sizes'] ?? array() as $size ) {
		$sizes[ $size['name'] ] = array(
			'file'      => $size['file'],
			'width'     => $size['width'],
			'height'    => $size['height'],
			'mime-type' => $image['mimeType'],
		);
	}
	wp_update_attachment_metadata(
		$id,
		array(
			'width'      => $image['width'],
			'height'     => $image['height'],
			'file'       => $image['file'],
			'sizes'      => $sizes,
			'image_meta' => array(
				'aperture'          => '0',
				'credit'            => '',
				'camera'            => '',
				'caption'           => '',
				'created_timestamp' => '0',
				'copyright'         => '',
				'focal_length'      => '0',
				'iso'               => '0',
				'shutter_speed'     => '0',
				'title'             => '',
				'orientation'       => '0',
				'keywords'          => array(),
			),
		)
	);
	update_post_meta( $id, '_wp_attachment_image_alt', wp_slash( $image['alt'] ) );
}

// ---- posts ----

foreach ( $fixtures['posts'] as $post ) {
	// The editor inserts images with the site's address; the fixtures keep them site-relative.
	$content = preg_replace( '#(\s(?:src|href|srcset)=["\'])/wp-content/#', '$1' . content_url( '/' ), $post['content'] );
	$id      = wp_insert_post(
		wp_slash(
			array(
				'import_id'    => $post['id'],
				'post_type'    => $post['type'],
				'post_status'  => 'publish',
				'post_date'    => str_replace( 'T', ' ', $post['date'] ),
				'post_name'    => $post['slug'],
				'post_title'   => $post['title'],
				'post_content' => $content,
				'post_excerpt' => $post['excerpt'],
				'post_author'  => $post['author'],
			)
		),
		true
	);
	if ( is_wp_error( $id ) || $id !== $post['id'] ) {
		rodove_fail( "{$post['type']} {$post['id']} could not be stored with its id" );
	}
	if ( null !== $post['modified'] ) {
		$modified = str_replace( 'T', ' ', $post['modified'] );
		$wpdb->update(
			$wpdb->posts,
			array(
				'post_modified'     => $modified,
				'post_modified_gmt' => get_gmt_from_date( $modified ),
			),
			array( 'ID' => $id )
		);
		clean_post_cache( $id );
	}
	if ( null !== $post['acf'] ) {
		update_post_meta( $id, RODOVE_FIELDS_META, wp_slash( $post['acf'] ) );
	}
	if ( null !== $post['featuredImage'] ) {
		update_post_meta( $id, '_thumbnail_id', $post['featuredImage'] );
	}
}

// The content types' permalinks, now that the plugin has registered them.
flush_rewrite_rules( false );

printf( "seeded %d posts and %d images\n", count( $fixtures['posts'] ), count( $fixtures['media'] ) );
