<?php
// Seeds the fixture (JSON on standard input) as the site's editors would enter it: terms with
// the ids the stand-in gives them, posts with their own ids, dates, terms and fields, and
// featured pictures whose sizes WordPress makes itself. Run with php-cli.
define( 'ABSPATH', getenv( 'VELMORA_WP_ROOT' ) . '/' );
$_SERVER['HTTP_HOST'] = parse_url( getenv( 'VELMORA_WP_HOME' ), PHP_URL_HOST );
require ABSPATH . 'wp-load.php';
require_once ABSPATH . 'wp-admin/includes/image.php';

// An editor with unfiltered_html types the texts, so they are stored as typed.
wp_set_current_user( 1 );
kses_remove_filters();
wp_defer_term_counting( true );

$fixture = json_decode( stream_get_contents( STDIN ), true );
global $wpdb;

foreach ( $fixture['terms'] as $term ) {
	$made = wp_insert_term( $term['name'], $term['taxonomy'], array( 'slug' => $term['slug'] ) );
	if ( is_wp_error( $made ) ) {
		fwrite( STDERR, "term {$term['id']}: " . $made->get_error_message() . "\n" );
		exit( 1 );
	}
	$wpdb->update( $wpdb->terms, array( 'term_id' => $term['id'] ), array( 'term_id' => $made['term_id'] ) );
	$wpdb->update( $wpdb->term_taxonomy, array( 'term_id' => $term['id'] ), array( 'term_id' => $made['term_id'] ) );
}
clean_term_cache( array_column( $fixture['terms'], 'id' ) );
wp_cache_flush();

foreach ( $fixture['posts'] as $post ) {
	$id = wp_insert_post(
		array(
			'import_id'     => $post['id'],
			'post_type'     => $post['type'],
			'post_status'   => 'publish',
			'post_title'    => $post['title'],
			'post_content'  => $post['content'],
			'post_excerpt'  => $post['excerpt'] ?? '',
			'post_date'     => str_replace( 'T', ' ', $post['date'] ),
			'post_date_gmt' => str_replace( 'T', ' ', $post['date_gmt'] ),
			'post_name'     => $post['slug'] ?? '',
		),
		true
	);
	if ( is_wp_error( $id ) || $id !== $post['id'] ) {
		fwrite( STDERR, "post {$post['id']} was not stored as itself\n" );
		exit( 1 );
	}
	foreach ( $post['terms'] ?? array() as $taxonomy => $ids ) {
		wp_set_object_terms( $id, $ids, $taxonomy );
	}
	foreach ( $post['fields'] ?? array() as $field => $value ) {
		add_post_meta( $id, $field, $value );
	}
	if ( isset( $post['picture'] ) ) {
		$picture = $post['picture'];
		$uploads = wp_upload_dir( substr( $post['date'], 0, 4 ) . '/' . substr( $post['date'], 5, 2 ) );
		$file    = $uploads['path'] . '/' . $picture['name'];
		$image   = imagecreatetruecolor( $picture['width'], $picture['height'] );
		imagefill( $image, 0, 0, imagecolorallocate( $image, 90, 120, 160 ) );
		imagepng( $image, $file );
		$attachment = wp_insert_attachment(
			array(
				'import_id'      => $picture['id'],
				'post_mime_type' => 'image/png',
				'post_title'     => $picture['name'],
				'post_status'    => 'inherit',
				'post_date'      => str_replace( 'T', ' ', $post['date'] ),
				'post_date_gmt'  => str_replace( 'T', ' ', $post['date_gmt'] ),
			),
			$file,
			$id,
			true
		);
		if ( is_wp_error( $attachment ) || $attachment !== $picture['id'] ) {
			fwrite( STDERR, "picture {$picture['id']} was not stored as itself\n" );
			exit( 1 );
		}
		wp_update_attachment_metadata( $attachment, wp_generate_attachment_metadata( $attachment, $file ) );
		set_post_thumbnail( $id, $attachment );
	}
}
wp_defer_term_counting( false );
echo count( $fixture['posts'] ), " posts\n";
